// An on/off switch with its name. On phones the platform's own switch, whose touch
// area the system sizes; the browser build draws its own (Toggle.web.tsx).
export { Switch as Toggle } from 'react-native';
