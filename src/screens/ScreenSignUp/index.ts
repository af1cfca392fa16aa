export { ScreenSignUp, type ScreenSignUpProps } from './ScreenSignUp';
export { default } from './ScreenSignUp';
