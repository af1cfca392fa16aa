export { Attachments, type AttachmentsProps, type AttachmentPressKind } from './Attachments';
export { LinkView, type LinkViewProps } from './LinkView';
export { LinkText, type LinkTextProps } from './LinkText';
export { ImageViewer, type ImageViewerProps } from './ImageViewer';
export {
  MentionDetectView,
  useDetectMentionsByAPI,
  findHighlights,
  mentionTextOf,
  type MentionDetectViewProps,
} from './MentionDetectView';
export { useLinkPreview, getLinkPreview, previewLinks, LINK_PREVIEW_LIMIT } from './useLinkPreview';
export { useMentionSuggests, suggestionsFromReply, type MentionSuggestion } from './useMentionSuggests';
export { detectMentionsByAPI } from '@/services/mentions';
export { PICTURE_BUTTON_ROLE } from './pictureButtonRole';
