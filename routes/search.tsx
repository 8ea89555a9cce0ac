export { default } from '@/screens/search';
