export { default } from '@/screens/info/Terms';
