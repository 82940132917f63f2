import { RootLayout } from '../core/RootLayout';

export { ChunkErrorBoundary as ErrorBoundary } from '../core/ChunkErrorBoundary';

export default RootLayout;
