export { loadSocketClient } from '@/platform/socket/loadSocketClient';
