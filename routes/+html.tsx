export { default } from '@/screens/root/html';
