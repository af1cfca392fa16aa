export { ScreenChat, type ScreenChatProps } from './ScreenChat';
export { default } from './ScreenChat';
