/*
 * Renders the shop card from its props alone, keeping no state. The logo and name are drawn at
 * once, and below them comes either a spinner or the details, depending on the loading flag. The
 * schedule is reduced to day and hour text on each render, and taps on directions or report go
 * back to the caller through the two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { summariseSchedule } from '@/lib/schedule';

import { PRODUCT_COLORS } from './productTheme';

/**
 * The optional texts are tested for truthiness, so an empty string hides its block just as
 * undefined does.
 */
type MinimarketInfoCardProps = {
  /**
   * Also spoken: the logo and the directions button build their accessibility labels from it.
   */
  label: string;
  logo?: string;
  address?: string;
  description?: string;
  /** The stored schedule, object or JSON text; nothing reads "Consultar". */
  schedule: unknown;
  /** The shop's row is still loading: a spinner stands for everything under the name. */
  isLoading: boolean;
  /**
   * Can fire only once loading is over and an address is present, since the button is not drawn
   * otherwise.
   */
  onDirections: () => void;
  /**
   * Offered once loading is over, with or without an address.
   */
  onReport: () => void;
};

/** A shop's catalog page card: logo and name, description, hours, address, directions, report. */
export function MinimarketInfoCard({
  label,
  logo,
  address,
  description,
  schedule,
  isLoading,
  onDirections,
  onReport,
}: MinimarketInfoCardProps) {
  // Computed before the loading flag is looked at, so it also runs while the row is missing and
  // `schedule` is undefined. The `days` text is drawn in every loaded card, whereas `hours` may be
  // empty and then leaves no line.
  const summary = summariseSchedule(schedule);
  // The address is tested twice because it feeds two places: a column beside the schedule and the
  // full-width button under both. Without it the schedule column, having `flex: 1`, takes the
  // whole row. A missing logo gets a placeholder of the same size, so the name keeps its position.
  return (
    <Card style={styles.card} testID="minimarket-info-card">
      <View style={styles.identity}>
        {logo ? (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            accessibilityLabel={`Logo de ${label}`}
          />
        ) : (
          <View style={[styles.logo, styles.logoPlaceholder]}>
            <Ionicons name="storefront-outline" size={16} color={PRODUCT_COLORS.mute} />
          </View>
        )}
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {label}
        </Text>
      </View>
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={PRODUCT_COLORS.brand}
          style={styles.spinner}
          accessibilityLabel="Cargando la tienda"
        />
      ) : (
        <>
          <Text style={styles.section}>Información General</Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <View style={styles.columns}>
            <View style={styles.column} testID="minimarket-schedule">
              <Text style={styles.caption}>Horario</Text>
              <Text style={styles.value}>{summary.days}</Text>
              {summary.hours ? <Text style={styles.value}>{summary.hours}</Text> : null}
            </View>
            {address ? (
              <View style={styles.column}>
                <Text style={styles.caption}>Dirección</Text>
                <Text style={styles.value}>{address}</Text>
              </View>
            ) : null}
          </View>
          {address ? (
            <Pressable
              onPress={onDirections}
              accessibilityRole="button"
              accessibilityLabel={`Cómo llegar a ${label}`}
              style={styles.directions}
            >
              <Ionicons name="navigate-outline" size={16} color={PRODUCT_COLORS.surface} />
              <Text style={styles.directionsText}>Cómo llegar</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={onReport}
            accessibilityRole="button"
            accessibilityLabel="Reportar o bloquear esta tienda"
            style={styles.report}
          >
            <Ionicons name="flag-outline" size={14} color={PRODUCT_COLORS.mute} />
            <Text style={styles.reportText}>Reportar o bloquear esta tienda</Text>
          </Pressable>
        </>
      )}
    </Card>
  );
}

/**
 * The negative top margin pulls the card 20 over whatever stands above it, which on the catalog
 * screen is the coloured band. `logoPlaceholder` is applied on top of `logo`, so it adds only a
 * background and centring to the same 32 by 32 circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: -20 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  logoPlaceholder: {
    backgroundColor: PRODUCT_COLORS.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontSize: 18, fontWeight: '800', color: PRODUCT_COLORS.ink },
  spinner: { marginTop: 16 },
  section: { marginTop: 14, fontSize: 14, fontWeight: '700', color: PRODUCT_COLORS.ink },
  description: { marginTop: 4, fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  columns: { flexDirection: 'row', gap: 16, marginTop: 12 },
  column: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '700', color: PRODUCT_COLORS.mute, marginBottom: 2 },
  value: { fontSize: 13, color: PRODUCT_COLORS.ink },
  directions: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    backgroundColor: PRODUCT_COLORS.brand,
  },
  directionsText: { fontSize: 14, fontWeight: '700', color: PRODUCT_COLORS.surface },
  report: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  reportText: { fontSize: 13, color: PRODUCT_COLORS.mute, textDecorationLine: 'underline' },
});
