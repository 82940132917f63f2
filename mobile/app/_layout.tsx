import { RootLayout } from '../shell/RootLayout';

export { ChunkErrorBoundary as ErrorBoundary } from '../core/ChunkErrorBoundary';

export default RootLayout;
