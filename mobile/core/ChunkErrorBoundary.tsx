export { ErrorBoundary as ChunkErrorBoundary } from 'expo-router';
