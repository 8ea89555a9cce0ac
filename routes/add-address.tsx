// Adding a delivery address: pick the point on the map (the pin is the map's centre,
// or the phone's position), then the house, building, landmark and label. Always light.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend, type WriteOp } from '@/backend';
import { useLocationService } from '@/backend/LocationService';
import { addressesQuery, defaultAddressesQuery, USER_ADDRESSES } from '@/backend/queries';
import type { AddressRecord, AddressType, Position } from '@/backend/records';
import { AddressMap } from '@/components/AddressMap';
import type { AddressMapHandle, MapRegion } from '@/components/AddressMapTypes';
import { goBackOrHome, ScreenHeader } from '@/components/ScreenHeader';
import { selectedState } from '@/utils/a11y';
import { addressText } from '@/utils/addresses';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN, lightColours } from '@/theme';
import { DEFAULT_POINT } from '@/utils/position';

/** The map's view around a point: the pin at its centre, a few streets each way. */
const regionAround = ({ latitude, longitude }: Position): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
});
const INITIAL_REGION = regionAround(DEFAULT_POINT);
const START_TEXT = 'Select location on map';
/** A lookup that has not answered by then counts as failed, so the button never stays dimmed. */
const GEOCODE_TIMEOUT_MS = 10_000;
/** A position reading that has not come by then counts as unavailable (it holds the busy flag). */
const POSITION_TIMEOUT_MS = 20_000;
const TYPES: readonly AddressType[] = ['Home', 'Work', 'Other'];
const colours = lightColours;
const FIELD_BG = '#F7F7F7';
// The longest texts the stored address may hold (the access rules refuse longer ones).
const MAX = { houseNo: 200, building: 200, landmark: 500, label: 200 } as const;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export default function AddAddressScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { store, auth } = useBackend();
  const location = useLocationService();
  const mapRef = useRef<AddressMapHandle | null>(null);

  const [step, setStep] = useState<'MAP' | 'FORM'>('MAP');
  const [region, setRegion] = useState<MapRegion>(INITIAL_REGION);
  const [address, setAddress] = useState(START_TEXT);
  const [lookingUp, setLookingUp] = useState(false);
  const [busy, setBusy] = useState(false);
  const [houseNo, setHouseNo] = useState('');
  const [building, setBuilding] = useState('');
  const [landmark, setLandmark] = useState('');
  const [customLabel, setCustomLabel] = useState('');
  const [type, setType] = useState<AddressType>('Home');
  const [isDefault, setIsDefault] = useState(false);

  // Only the newest lookup may change the text or clear the flag.
  const lookupSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getAddressFromCoords = async (latitude: number, longitude: number) => {
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    try {
      const found = await withTimeout(
        location.reverseGeocode({ latitude, longitude }),
        GEOCODE_TIMEOUT_MS,
        'Geocoding',
      );
      const first = Array.isArray(found) ? found[0] : undefined;
      if (seq === lookupSeq.current && mounted.current && first && typeof first === 'object') {
        setAddress(addressText(first));
      }
    } catch (e) {
      console.error('Geocoding error:', e);
    } finally {
      if (seq === lookupSeq.current && mounted.current) setLookingUp(false);
    }
  };

  const handleRegionChange = (next: MapRegion) => {
    if (!isFiniteNumber(next.latitude) || !isFiniteNumber(next.longitude)) return;
    setRegion(next);
    void getAddressFromCoords(next.latitude, next.longitude);
  };

  const useCurrentLocation = async () => {
    if (busy) return;
    haptics.selection();
    setBusy(true);
    try {
      const granted = await location.requestPermission();
      if (!granted) {
        showAlert('Permission Denied', 'Allow location access to use this feature.');
        return;
      }
      const here = await withTimeout(location.currentPosition(), POSITION_TIMEOUT_MS, 'Position');
      if (!isFiniteNumber(here?.latitude) || !isFiniteNumber(here?.longitude)) throw new Error('No position');
      const next = regionAround(here);
      mapRef.current?.animateToRegion(next, 1000);
      setRegion(next);
      void getAddressFromCoords(next.latitude, next.longitude);
    } catch (e) {
      console.error('Location error:', e);
      showAlert('Error', 'Could not fetch current location.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const saveAddress = async () => {
    if (busy) return;
    if (houseNo === '' || building === '') {
      showAlert('Required Fields', 'Please enter House No and Building name.');
      return;
    }
    setBusy(true);
    haptics.medium();
    try {
      await auth.waitUntilReady();
      const uid = auth.currentUser()?.uid;
      if (!uid) throw new Error('Please sign in to save an address.');
      const all = await store.query<AddressRecord>(addressesQuery(uid));
      const makeDefault = all.empty ? true : isDefault;
      // The old default is cleared in the same atomic write that adds the new one, so a
      // failure leaves the addresses as they were instead of without a default.
      const ops: WriteOp[] = [];
      if (makeDefault) {
        const defaults = await store.query<AddressRecord>(defaultAddressesQuery(uid));
        for (const d of defaults.docs)
          ops.push({ kind: 'update', collection: USER_ADDRESSES, id: d.id, data: { isDefault: false } });
      }
      const record: Required<Omit<AddressRecord, 'latitude' | 'longitude' | 'phone'>> = {
        userId: uid,
        type,
        label: type === 'Other' ? customLabel : type,
        fullAddress: address,
        houseNo,
        building,
        landmark,
        isDefault: makeDefault,
        coords: { latitude: region.latitude, longitude: region.longitude },
        createdAt: new Date().toISOString(),
      };
      ops.push({ kind: 'set', collection: USER_ADDRESSES, id: store.newId(USER_ADDRESSES), data: record });
      await store.commit(ops);
      haptics.success();
      router.replace('/addresses');
    } catch (e) {
      console.error('Error saving address:', e);
      showAlert('Error', e instanceof Error && e.message ? e.message : 'Could not save the address.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (step === 'MAP') {
    return (
      <View testID="add-address-map-step" style={styles.page}>
        <StatusBar style="dark" />
        <AddressMap
          mapRef={mapRef}
          initialRegion={INITIAL_REGION}
          onRegionChangeComplete={handleRegionChange}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pinShadow} />
          <Ionicons testID="centre-pin" name="location" size={44} color={ACCENT_GREEN} style={styles.pin} />
        </View>
        <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top + 12 }]}>
          <Pressable
            testID="map-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={() => {
              haptics.selection();
              goBackOrHome();
            }}
          >
            <Ionicons name="arrow-back" size={22} color="#000" />
          </Pressable>
          <Pressable
            testID="use-current-location"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            style={[styles.currentButton, busy && styles.dimmed]}
            // eslint-disable-next-line react-hooks/rules-of-hooks -- a step named "use…", not a hook
            onPress={() => void useCurrentLocation()}
          >
            {busy ? (
              <ActivityIndicator size="small" color={ACCENT_GREEN} />
            ) : (
              <Ionicons name="locate" size={18} color={ACCENT_GREEN} />
            )}
            <Text style={styles.currentText}>Use Current Location</Text>
          </Pressable>
        </View>
        <SlideUp style={[styles.card, { paddingBottom: insets.bottom + 20 }]}>
          <View style={styles.cardRow}>
            <Ionicons name="location-outline" size={22} color={ACCENT_GREEN} />
            <View style={styles.cardTextBox}>
              <Text style={styles.caption}>SELECT DELIVERY LOCATION</Text>
              {lookingUp ? (
                <ActivityIndicator testID="address-lookup" size="small" color={ACCENT_GREEN} style={styles.lookup} />
              ) : (
                <Text testID="address-text" numberOfLines={2} style={styles.addressText}>
                  {address}
                </Text>
              )}
            </View>
          </View>
          <Pressable
            testID="confirm-location"
            accessibilityRole="button"
            accessibilityState={{ disabled: lookingUp }}
            disabled={lookingUp}
            style={[styles.mainButton, lookingUp && styles.half]}
            onPress={() => {
              haptics.selection();
              setStep('FORM');
            }}
          >
            <Text style={styles.mainButtonText}>CONFIRM LOCATION</Text>
          </Pressable>
        </SlideUp>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView testID="add-address-form-step" style={styles.page} behavior="padding">
      <StatusBar style="dark" />
      <ScreenHeader title="Enter Address Details" colours={colours} onBack={() => setStep('MAP')} />
      <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.addressCard}>
          <Ionicons name="location" size={20} color={ACCENT_GREEN} />
          <Text testID="form-address-text" style={styles.addressCardText}>
            {address}
          </Text>
        </View>
        <Field
          label="HOUSE / FLAT / BLOCK NO.*"
          placeholder="e.g. Flat 402"
          value={houseNo}
          onChange={setHouseNo}
          maxLength={MAX.houseNo}
        />
        <Field
          label="APARTMENT / BUILDING NAME*"
          placeholder="e.g. Galaxy Apartments"
          value={building}
          onChange={setBuilding}
          maxLength={MAX.building}
        />
        <Field
          label="LANDMARK (OPTIONAL)"
          placeholder="e.g. Opposite SBI Bank"
          value={landmark}
          onChange={setLandmark}
          maxLength={MAX.landmark}
        />
        <Text style={styles.fieldLabel}>SAVE AS</Text>
        <View style={styles.typeRow}>
          {TYPES.map((t) => {
            const on = type === t;
            return (
              <Pressable
                key={t}
                testID={`type-${t}`}
                accessibilityRole="button"
                {...selectedState(on)}
                style={[styles.typeButton, on && styles.typeButtonOn]}
                onPress={() => {
                  haptics.selection();
                  setType(t);
                }}
              >
                <Text style={[styles.typeText, on && styles.typeTextOn]}>{t}</Text>
              </Pressable>
            );
          })}
        </View>
        {type === 'Other' ? (
          <TextInput
            testID="custom-label"
            accessibilityLabel="Custom label"
            style={styles.input}
            placeholder="e.g. Mom's House"
            placeholderTextColor={colours.secondary}
            value={customLabel}
            onChangeText={setCustomLabel}
            maxLength={MAX.label}
          />
        ) : null}
        <View style={styles.defaultRow}>
          <Text style={styles.defaultText}>Set as Default Address</Text>
          <Switch
            testID="default-switch"
            accessibilityLabel="Set as Default Address"
            value={isDefault}
            onValueChange={(v) => {
              haptics.selection();
              setIsDefault(v);
            }}
            trackColor={{ true: ACCENT_GREEN, false: '#D1D1D6' }}
            thumbColor="#fff"
          />
        </View>
        <Pressable
          testID="save-address"
          accessibilityRole="button"
          accessibilityLabel="SAVE ADDRESS"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={[styles.mainButton, busy && styles.seventy]}
          onPress={() => void saveAddress()}
        >
          {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.mainButtonText}>SAVE ADDRESS</Text>}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Field(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  maxLength: number;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        style={styles.input}
        placeholder={props.placeholder}
        placeholderTextColor={colours.secondary}
        value={props.value}
        onChangeText={props.onChange}
        maxLength={props.maxLength}
      />
    </View>
  );
}

function SlideUp({
  children,
  style,
}: {
  children: React.ReactNode;
  style: React.ComponentProps<typeof View>['style'];
}) {
  const [offset] = useState(() => new Animated.Value(300));
  useEffect(() => {
    const anim = Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [offset]);
  return (
    <Animated.View testID="location-card" style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's tip sits on the centre: the icon is lifted by half its height.
  pin: { position: 'absolute', transform: [{ translateY: -20 }] },
  pinShadow: { width: 14, height: 6, borderRadius: 7, backgroundColor: 'rgba(0,166,81,0.25)' },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
  },
  currentButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
  },
  currentText: { fontSize: 15, fontWeight: '600', color: '#000' },
  dimmed: { opacity: 0.7 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  cardTextBox: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '700', color: colours.secondary, letterSpacing: 0.5 },
  lookup: { alignSelf: 'flex-start', marginTop: 6 },
  addressText: { marginTop: 4, fontSize: 16, fontWeight: '600', color: '#000' },
  mainButton: {
    backgroundColor: ACCENT_GREEN,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  half: { opacity: 0.5 },
  seventy: { opacity: 0.7 },
  mainButtonText: { color: '#fff', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  form: { padding: 20, gap: 16 },
  addressCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colours.card,
    borderRadius: 12,
    padding: 14,
    alignItems: 'flex-start',
  },
  addressCardText: { flex: 1, fontSize: 14, color: '#000' },
  field: { gap: 6 },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: colours.secondary, letterSpacing: 0.5 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: FIELD_BG,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: '#000',
  },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeButton: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  typeButtonOn: { backgroundColor: ACCENT_GREEN, borderColor: ACCENT_GREEN },
  typeText: { fontSize: 14, fontWeight: '600', color: '#000' },
  typeTextOn: { color: '#fff' },
  defaultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  defaultText: { fontSize: 15, fontWeight: '600', color: '#000' },
});
