import { font, radius, themed } from '../../core/prefs';

export const useFieldStyles = themed((c) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  input: { flex: 1, minHeight: 54, fontFamily: font.regular, fontSize: 17, color: c.ink },
  prefix: { fontFamily: font.semibold, fontSize: 17, color: c.ink, marginRight: 8 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  label: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
  hint: { fontFamily: font.regular, fontSize: 14, color: c.muted },
  error: { fontFamily: font.semibold, fontSize: 15, color: c.alert },
}));
