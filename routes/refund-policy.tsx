export { default } from '@/screens/info/RefundPolicy';
