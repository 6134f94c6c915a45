/*
 * Shows one outlet's map picture, facilities and opening times, fetched when the page mounts and
 * again on a retry. The loading state picks one of three views: the loading view, the failure view
 * with its retry, or the sections. An answer is decoded into one info object, and each part of it
 * that is empty or null is left out of the page. Both request callbacks first check that the page
 * is still mounted before they touch state.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { createTextStyles, Endpoints, Theme } from '../core/config';
import { CATCH_ERROR, Fetchrequests } from '../core/request';
import {
  HANG_TIGHT,
  isEmptyArray,
  renderHangTightView,
  renderLoadingView,
  type LoadingState,
} from '../core/views';
import { staticMapUrl } from '../platform/google';
import type { RootStackParamList } from '../shell/routes';

import { AutoSizedImage } from './components/AutoSizedImage';
import { CollapsibleSection } from './components/CollapsibleSection';
import {
  decodeOutletInfo,
  EMPTY_OUTLET_INFO,
  MAP_ADJUST,
  mapPictureSize,
  outletIdParam,
  outletInfoBody,
  type Facility,
  type MapCentre,
  type OutletInfo,
  type TimingRow,
} from './outletInfo';

export type OutletinfoScreenProps = StackScreenProps<RootStackParamList, 'Outletinfo'>;

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The window width decides the size of the requested picture, so a changed width gives a new
 * address and thus another picture. At 360 points wide the request is for 360 by 252. The outlet's
 * position is passed twice, as the centre and as the marker.
 */
function OutletMap({ centre }: { centre: MapCentre }) {
  const { width } = useWindowDimensions();
  const uri = staticMapUrl({ ...centre, ...mapPictureSize(width), zoom: 12, marker: centre });
  return (
    <AutoSizedImage
      uri={uri}
      adjust={MAP_ADJUST}
      style={styles.map}
      accessibilityLabel="Map of the outlet"
    />
  );
}

/**
 * The icon's box is drawn even when icon is null, so the name keeps four fifths of the row and
 * rows with and without an icon line up.
 */
function FacilityRow({ facility }: { facility: Facility }) {
  return (
    <View style={styles.row} testID="facility-row">
      <Text style={styles.facilityName}>{facility.name}</Text>
      <View style={styles.facilityIcon}>
        {facility.icon === null ? null : (
          <FontAwesome
            testID="facility-icon"
            name={facility.icon}
            size={18}
            color={Theme.secondryColor}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The column style comes first and sets width and font; the second adds weight, size and colour,
 * which differ between today and the other days.
 */
function TimingLine({ row }: { row: TimingRow }) {
  const textStyle = row.isToday ? styles.today : styles.otherDay;
  return (
    <View style={styles.row} testID="timing-row">
      <Text style={[styles.day, textStyle]}>{row.day}</Text>
      <Text style={[styles.timing, textStyle]}>{row.timing}</Text>
    </View>
  );
}

/**
 * With EMPTY_OUTLET_INFO, as after a refusal, this draws a blank scroll view. The list keys join
 * the name or day with the index, so two facilities of the same name still get different keys.
 */
function InfoSections({ info }: { info: OutletInfo }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {info.mapCentre === null ? null : <OutletMap centre={info.mapCentre} />}
      {isEmptyArray(info.facilities) ? null : (
        <CollapsibleSection title="Facilities :" collapse="false">
          {info.facilities.map((facility, index) => (
            <FacilityRow key={`${facility.name}-${index}`} facility={facility} />
          ))}
        </CollapsibleSection>
      )}
      {isEmptyArray(info.timings) ? null : (
        <CollapsibleSection title="Timings :" collapse="false">
          {info.timings.map((row, index) => (
            <TimingLine key={`${row.day}-${index}`} row={row} />
          ))}
        </CollapsibleSection>
      )}
    </ScrollView>
  );
}

/**
 * The outlet's map picture, facilities and opening times. A transport failure offers "Retry"; a
 * refusal has been reported by the request layer and leaves the page empty.
 */
export function OutletinfoScreen({ route }: OutletinfoScreenProps) {
  const outletId = outletIdParam(route.params);
  // Holds true while a request runs, HANG_TIGHT after a transport failure, and false once there is
  // an answer or a refusal. It starts as true so that the first render shows the loading view and
  // not an empty page.
  const [loading, setLoading] = useState<LoadingState>(true);
  const [info, setInfo] = useState<OutletInfo>(EMPTY_OUTLET_INFO);
  const isShown = useRef(true);

  // Set to true in the effect as well as at creation, because React may run an effect's cleanup
  // and then the effect again on the same component; without this line the ref would stay false
  // and answers would be dropped.
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Tied to outletId, so a new outlet gives a new function and the effect below fetches again. It
  // does not raise the loading state itself; that is left to the initial value and to onRetry.
  const load = useCallback(() => {
    Fetchrequests(
      Endpoints.OutletInfo,
      outletInfoBody(outletId),
      (answer) => {
        if (!isShown.current) return;
        // The info is stored together with the end of loading, so the sections are not shown
        // without their data.
        setInfo(decodeOutletInfo(answer));
        setLoading(false);
      },
      (reason) => {
        // Any reason other than CATCH_ERROR ends the loading with info as it was, which on a first
        // load means the empty page and no retry.
        if (isShown.current) setLoading(reason === CATCH_ERROR ? HANG_TIGHT : false);
      },
      true,
      true,
    );
  }, [outletId]);

  useEffect(load, [load]);

  // The loading state comes first, so the failure view and its button give way to the loading view
  // while the new request runs.
  const onRetry = () => {
    setLoading(true);
    load();
  };

  // Compared before the plain truth test on the next line, so that the failed state is not
  // mistaken for one still loading.
  if (loading === HANG_TIGHT) return <HangTight onRetry={onRetry} />;
  if (loading) return renderLoadingView();
  return <InfoSections info={info} />;
}

/**
 * The flex figures divide a row: 4 to 1 gives the facility name 80 percent and the icon 20, and 3
 * to 7 gives the day 30 percent and the timing 70.
 */
const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 20 },
  map: { alignSelf: 'center', borderRadius: 5, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  facilityName: {
    flex: 4,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 14,
  },
  facilityIcon: { flex: 1, alignItems: 'flex-end' },
  day: { flex: 3, fontFamily: Theme.defaultFont },
  timing: { flex: 7, textAlign: 'right', fontFamily: Theme.defaultFont },
  today: { fontWeight: 'bold', fontSize: 15, color: Theme.primaryColor },
  otherDay: { fontWeight: 'normal', fontSize: 14, color: Theme.secondryColor },
});
