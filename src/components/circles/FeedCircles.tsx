/**
 * STAND-IN for the circles strip of the feed head, which is built apart: it draws
 * nothing. The real strip takes its place, with these props.
 */
export interface FeedCirclesProps {
  navigation: unknown;
}

export function FeedCircles(_props: FeedCirclesProps) {
  return null;
}

export default FeedCircles;
