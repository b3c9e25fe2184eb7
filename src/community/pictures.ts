// Pictures packaged with the club screens: they load with those screens, not with the first ones.

import banner from './pictures/banner.svg';
import ledger from './pictures/ledger.svg';
import berbagi from './pictures/berbagi.svg';
import lmini from './pictures/lmini.svg';
import album from './pictures/album.svg';
import calendar from '../assets/calendar.svg';
import { pictures } from '../assets';

// the store's picture and the person mark come through the first screens' own table: importing
// their files again would make the first bundle export them to us
export const clubPictures = { banner, store: pictures.banner.store, ledger, berbagi, lmini, album, calendar, person: pictures.user };
