export { ScreenLeaderboard, type ScreenLeaderboardProps } from './ScreenLeaderboard';
export { default } from './ScreenLeaderboard';
