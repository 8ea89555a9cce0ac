export { default } from '@/screens/gate';
