export { CommentInputBar, type CommentInputBarProps } from './CommentInputBar';
export { CommentItem, CommentMessage } from './CommentItem';
export type { CommentItemProps, CommentMessageProps } from './CommentItem';
export {
  useMemoryCommentOperations,
  useRouteCommentOperations,
  type CommentOperations,
} from './commentOperations';
export { CommentsSection, type CommentsSectionProps } from './CommentsSection';
export {
  authorLabel,
  commentDate,
  parseComment,
  parseComments,
  type ParsedComment,
} from '@/services/comments';
