export { firebaseConfig, type FirebaseConfig } from './settings';
