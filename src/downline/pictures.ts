// The downline screen's own picture: it loads with that screen, not with the first ones.
export { default as cog } from './cog.svg';
