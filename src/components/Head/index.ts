export { Head, type HeadProps } from './Head';
