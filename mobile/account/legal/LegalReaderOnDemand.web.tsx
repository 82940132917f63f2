import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../../core/prefs';
import type { LegalDocKey } from './legalText';

// The terms gate is part of every first screen: in the browser the documents' full text comes in
// a chunk of its own, fetched once one of them is opened (there or on the legal screen).
const LegalReader = lazy(() =>
  import('./LegalReader').then((module) => ({ default: module.LegalReader })),
);

export function LegalReaderOnDemand(props: { doc: LegalDocKey; onBack: () => void }) {
  return (
    <Suspense fallback={<ActivityIndicator style={s.loading} color={colors.ink} />}>
      <LegalReader {...props} />
    </Suspense>
  );
}

const s = StyleSheet.create({ loading: { flex: 1 } });
