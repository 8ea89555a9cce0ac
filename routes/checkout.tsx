export { default } from '@/screens/checkout';
