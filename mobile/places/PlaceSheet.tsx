/*
 * Shows a sheet that walks from region to department, city and arrondissement, one level at a
 * time. The walk is kept as a local path of names; each render looks that path up in the deal's
 * index to pick the title and the rows. A row either lengthens the path or makes a final choice,
 * which reports the place, clears the path and closes the sheet. The caller's value serves only to
 * mark rows and never moves the walk.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, themed } from '../core/prefs';
import type { Deal } from '../core/session';
import { Sheet } from '../kit/Sheet';
import { SheetRow } from '../kit/SheetRow';
import { FreeText } from '../kit/FreeText';
import { levelOf, parentPath, type PlacePath } from './place-path';
import { SectionHeading } from '../kit/SectionHeading';
import { useGeo } from './place-index/queries';
import { type Place } from './places';

type Props = {
  visible: boolean;
  deal: Deal;
  /** "search" lets the user stop at any level; anything else asks down to a city. */
  mode: 'search' | 'publish' | string;
  /**
   * The choice already made. A row is marked when the choice stopped exactly at its level, so a
   * region with a department set is not marked.
   */
  value: Place;
  /**
   * Takes the mark away from the whole-country row, which an empty value would otherwise select.
   */
  near?: boolean;
  /**
   * Without it the nearby row is not shown; publish mode hides that row even when it is given.
   */
  onNear?: () => void;
  /**
   * Receives a complete place that replaces the old one, not changes to merge; an empty object
   * means the whole country.
   */
  onChange: (place: Place) => void;
  onClose: () => void;
};

export function PlaceSheet({
  visible,
  deal,
  mode,
  value,
  near = false,
  onNear,
  onChange,
  onClose,
}: Props) {
  const t = useT();
  const s = useStyles();
  // The index is an empty array until data arrives, so the sheet starts at the region level with
  // no region rows and a spinner.
  const { index, loading } = useGeo(deal);
  // Starts empty rather than from value, so the sheet opens on the regions even when a city is
  // already chosen.
  const [path, setPath] = useState<PlacePath>({});
  const search = mode === 'search';
  // The path keeps names, not entries, so a refreshed index shows its new counts at once. If a
  // region or department in the path is gone from it, the level falls back to the last one found.
  const at = levelOf(index, path);
  // Passing undefined instead of a number is how publish mode leaves the counts out of its rows.
  const count = (n: number) => (search ? n : undefined);

  // The path must be cleared here because the component can stay mounted while hidden; otherwise
  // the next opening would resume in the middle of the old walk.
  const close = () => {
    setPath({});
    onClose();
  };
  // The caller gets the new place before it is told to close.
  const choose = (place: Place) => {
    onChange(place);
    close();
  };

  // Testing at.level also narrows its type, which is what makes at.city available in the first
  // branch.
  const title =
    at.level === 'arrondissement'
      ? t('Quel arrondissement à {name} ?', { name: at.city.name })
      : at.level === 'city'
        ? t('Quelle ville ?')
        : at.level === 'department'
          ? t('Quel département ?')
          : search
            ? t('Où cherchez-vous ?')
            : t('Dans quelle région est le bien ?');
  // Taken from the path, so a typed city that the index lacks still shows, as in 'Ouest › Mifi ›
  // Baham'. An arrondissement never appears, since choosing one ends the walk. The length also
  // decides whether there is a back arrow.
  const crumbs = [path.region, path.department, path.city].filter((n) => n !== undefined);

  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={close}
      onBack={crumbs.length > 0 ? () => setPath(parentPath(path)) : undefined}
    >
      {crumbs.length > 0 || loading ? (
        <View style={s.crumbs}>
          {crumbs.length > 0 ? <Text style={s.crumbText}>{crumbs.join(' › ')}</Text> : null}
          {loading ? <ActivityIndicator color={colors.muted} /> : null}
        </View>
      ) : null}

      {at.level === 'region' ? (
        <>
          {search && onNear ? (
            <SheetRow
              icon="crosshairs-gps"
              label={t('Autour de moi')}
              hint={t('Logements proches, avec le GPS')}
              selected={near}
              onPress={() => {
                // Does not go through choose, so onChange is not called and the caller's place
                // stays as it was.
                onNear();
                close();
              }}
            />
          ) : null}
          {search ? (
            <>
              <SheetRow
                icon="map-outline"
                label={t('Tout le Cameroun')}
                selected={!near && value.region === undefined}
                onPress={() => choose({})}
              />
              <SectionHeading text={t('Régions')} />
            </>
          ) : null}
          {index.map((region) => (
            <SheetRow
              key={region.name}
              label={region.name}
              hint={t('Chef-lieu : {city}', { city: region.capital })}
              count={count(region.count)}
              selected={value.region === region.name && value.department === undefined}
              more
              onPress={() => setPath({ region: region.name })}
            />
          ))}
        </>
      ) : null}

      {at.level === 'department' ? (
        <>
          {search ? (
            <SheetRow
              icon="check-all"
              label={t('Toute la région {name}', { name: at.region.name })}
              count={at.region.count}
              onPress={() => choose({ region: at.region.name })}
            />
          ) : null}
          {at.region.departments.map((department) => (
            <SheetRow
              key={department.name}
              label={department.name}
              hint={t('Chef-lieu : {city}', { city: department.capital })}
              count={count(department.count)}
              selected={value.department === department.name && value.city === undefined}
              more
              onPress={() => setPath({ region: at.region.name, department: department.name })}
            />
          ))}
        </>
      ) : null}

      {at.level === 'city' ? (
        <>
          {search ? (
            <SheetRow
              icon="check-all"
              label={t('Tout le département {name}', { name: at.department.name })}
              count={at.department.count}
              onPress={() => choose({ region: at.region.name, department: at.department.name })}
            />
          ) : null}
          {at.department.cities.map((city) => {
            // Publishing goes on to the arrondissement for every city, as one can be typed there.
            // A search goes deeper only if the index lists some: Bafoussam with two opens a level,
            // Baleng with none is chosen at once.
            const deeper = !search || city.arrondissements.length > 0;
            // Serves as both the next path and the final place, because the two types share these
            // three fields.
            const place = {
              region: at.region.name,
              department: at.department.name,
              city: city.name,
            };
            return (
              <SheetRow
                key={city.name}
                label={city.name}
                hint={city.name === at.department.capital ? t('Chef-lieu') : undefined}
                count={count(city.count)}
                selected={value.city === city.name && value.arrondissement === undefined}
                more={deeper}
                onPress={() => (deeper ? setPath(place) : choose(place))}
              />
            );
          })}
          <FreeText
            placeholder={t('Autre ville ou village')}
            onSubmit={(name) => {
              // A typed city ends a search. When publishing it becomes part of the path, and
              // levelOf gives it an entry with no arrondissements, so the next level still has its
              // general row and its free field.
              const place = { region: at.region.name, department: at.department.name, city: name };
              if (search) choose(place);
              else setPath(place);
            }}
          />
        </>
      ) : null}

      {at.level === 'arrondissement' ? (
        <>
          <SheetRow
            icon="check-all"
            label={
              search
                ? t('Toute la ville {name}', { name: at.city.name })
                : t('Pas d’arrondissement précis')
            }
            count={count(at.city.count)}
            onPress={() =>
              choose({ region: at.region.name, department: at.department.name, city: at.city.name })
            }
          />
          {at.city.arrondissements.map((arrondissement) => (
            <SheetRow
              key={arrondissement.name}
              label={arrondissement.name}
              count={count(arrondissement.count)}
              selected={value.arrondissement === arrondissement.name}
              onPress={() =>
                choose({
                  region: at.region.name,
                  department: at.department.name,
                  city: at.city.name,
                  arrondissement: arrondissement.name,
                })
              }
            />
          ))}
          {!search ? (
            <FreeText
              placeholder={t('Autre arrondissement')}
              onSubmit={(name) =>
                choose({
                  region: at.region.name,
                  department: at.department.name,
                  city: at.city.name,
                  arrondissement: name,
                })
              }
            />
          ) : null}
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * flexShrink lets a long breadcrumb wrap instead of pushing the spinner out of the row.
 */
const useStyles = themed((c) => ({
  crumbs: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  crumbText: { flexShrink: 1, fontFamily: font.medium, fontSize: 14, color: c.muted },
}));
