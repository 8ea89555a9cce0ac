export { default } from '@/screens/addresses';
