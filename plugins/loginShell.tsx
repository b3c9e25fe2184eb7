// Run by the build, in Node: the sign-in screen as the page shows it while its code is on the way.
import { renderToString } from 'preact-render-to-string';
import { LoginView } from '../src/account/LoginView';
import type { Config } from '../src/config';
import { chatLink } from '../src/lib/links';

export function loginShellHtml(config: Config): string {
  return renderToString(<LoginView step="nohp" value="" waHref={chatLink(config.chatLink, config.waCenter, config.waSampleText)} still />);
}
