import { Icon } from '../kit/Icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIXED } from '../core/prefs';
import type { Role } from '../core/session';
import { HOME_IMAGES, INTENTS } from '../kit/intents';

type Props = { intent: Role; iconSize?: number; photo?: boolean; shaded?: boolean };

export function intentOf(intent: Role) {
  return INTENTS.find((i) => i.intent === intent) ?? (INTENTS[0] as (typeof INTENTS)[number]);
}

/**
 * Fills its parent behind an intent's content: the intent's picture under a shade, or, while
 * the intent has no picture (or `photo` is off), its diagonal gradient with a large faint icon,
 * shaded too when `shaded`.
 */
export function IntentBackdrop({ intent, iconSize = 150, photo = true, shaded = false }: Props) {
  const info = intentOf(intent);
  const picture = photo ? HOME_IMAGES[intent] : undefined;
  if (picture !== undefined) {
    return (
      <Decor>
        <Image
          source={picture}
          accessibilityLabel=""
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={FIXED.shade} style={StyleSheet.absoluteFill} />
      </Decor>
    );
  }
  return (
    <Decor>
      <LinearGradient
        colors={info.colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      >
        <Icon
          name={info.icon}
          size={iconSize}
          color={FIXED.faint}
          style={[styles.icon, { right: -iconSize * 0.15, bottom: -iconSize * 0.2 }]}
        />
      </LinearGradient>
      {shaded ? <LinearGradient colors={FIXED.shade} style={StyleSheet.absoluteFill} /> : null}
    </Decor>
  );
}

/** Decoration only: screen readers and touches pass through it. */
function Decor({ children }: { children: ReactNode }) {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ icon: { position: 'absolute' } });
