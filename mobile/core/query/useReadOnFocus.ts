import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * Reads again each time the screen comes back into view: the staff's decisions and the other
 * screens' writes change what it shows while it is out of sight.
 */
export function useReadOnFocus(refetch: () => Promise<unknown>): void {
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
}
