export { default } from '@/screens/explore';
