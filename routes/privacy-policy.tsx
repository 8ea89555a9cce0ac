export { default } from '@/screens/info/PrivacyPolicy';
