export { default } from '@/screens/add-address';
