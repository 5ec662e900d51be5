import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Names the browser tab; a phone has no such title. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
}
