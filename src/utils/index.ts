export { cropLink } from './cropLink';
export { debugDump } from './debugDump';
export { getRandomNumber, getRandomString } from './random';
export { getStatusBarHeight, isScreenSmall } from './screen';
