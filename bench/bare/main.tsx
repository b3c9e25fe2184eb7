// The reference page of the first-load bench: Preact drawing one line, built the way the app is.
import { render } from 'preact';

render(<h1 style={{ font: '24px sans-serif', padding: '16px' }}>KAVRO SELANTA MOBILE</h1>, document.getElementById('app')!);
