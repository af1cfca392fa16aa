export { CommentsTree, describeComment, type CommentsTreeProps } from './CommentsTree';
export { Comment, type CommentProps } from './Comment';
export { CommentInput, answerPrefix, commentFieldHeight, type CommentInputProps } from './CommentInput';
export { MentionSelector, type MentionSelectorProps } from './MentionSelector';
export { UserItem, type UserItemProps, type UserItemUser } from '@/components/users';
export { detectMentionSearch } from '@/utils/mentions';
