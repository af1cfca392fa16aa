export { ScreenBase, type ScreenBaseState } from './ScreenBase';
