// Phones pull to refresh with the platform's own control; the web has none (see .web.tsx).
export { RefreshControl } from 'react-native';
