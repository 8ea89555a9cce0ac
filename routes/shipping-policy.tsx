export { default } from '@/screens/info/ShippingPolicy';
