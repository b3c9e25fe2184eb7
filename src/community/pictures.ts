// Pictures packaged with the club screens: they load with those screens, not with the first ones.

import banner from './pictures/banner.svg';
import store from '../assets/banner-store.svg';
import ledger from './pictures/ledger.svg';
import berbagi from './pictures/berbagi.svg';
import lmini from './pictures/lmini.svg';
import calendar from '../assets/calendar.svg';
import person from '../assets/user.svg';

export const clubPictures = { banner, store, ledger, berbagi, lmini, calendar, person };
