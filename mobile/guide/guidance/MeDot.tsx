import { View } from 'react-native';

import { FIXED, themed } from '../../core/prefs';

/** The user's own position on the web map, where no native location mark exists. */
export function MeDot() {
  const s = useStyles();
  return (
    <View style={s.halo}>
      <View style={s.dot} />
    </View>
  );
}

const useStyles = themed((c) => ({
  halo: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: FIXED.onPicture,
    backgroundColor: c.contact,
  },
}));
