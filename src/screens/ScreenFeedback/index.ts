export { ScreenFeedback, type ScreenFeedbackProps, THANKS_MS } from './ScreenFeedback';
export { default } from './ScreenFeedback';
