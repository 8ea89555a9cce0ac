export { default } from '@/screens/restaurant';
