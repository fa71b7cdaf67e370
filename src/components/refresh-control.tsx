// Phones draw pull to refresh natively; the web has its own in refresh-control.web.tsx.
export { RefreshControl } from 'react-native';
