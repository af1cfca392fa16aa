export { ScreenZurp, SHARE_TEXT, zurpShareMessage, type ScreenZurpProps } from './ScreenZurp';
export { default } from './ScreenZurp';
