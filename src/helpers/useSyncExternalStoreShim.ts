// React has had the hook since 18; the shim's fallback for older versions never runs here.
export { useSyncExternalStore } from 'react';
