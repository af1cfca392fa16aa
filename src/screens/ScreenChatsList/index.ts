export { ScreenChatsList, type ScreenChatsListProps } from './ScreenChatsList';
export { default } from './ScreenChatsList';
