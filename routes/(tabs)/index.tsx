export { default } from '@/screens/home';
