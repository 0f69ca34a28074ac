import { StyleSheet, Switch, Text, View } from 'react-native';

import { RegularFormField } from '@/components/minimarket/RegularFormField';
import { WeekHoursCards } from '@/components/minimarket/ScheduleEditor';
import type { StoreForm } from '@/constants/storeForm';
import type { WeekdayKey } from '@/types/store';

import type { WizardErrors } from './createStoreRules';
import { wizardStyles } from './wizardStyles';

export type StepConfiguracionProps = {
  form: StoreForm;
  errors: WizardErrors;
  onDescriptionChange: (text: string) => void;
  onDigitalOrdersChange: (on: boolean) => void;
  onHoursChange: (day: WeekdayKey, field: 'open' | 'close', text: string) => void;
  onDayToggle: (day: WeekdayKey, on: boolean) => void;
};

/** Step 3: description, digital orders and the opening hours. */
export function StepConfiguracion({
  form,
  onDescriptionChange,
  onDigitalOrdersChange,
  onHoursChange,
  onDayToggle,
}: StepConfiguracionProps) {
  return (
    <View>
      <Text accessibilityRole="header" style={wizardStyles.title}>
        ¿Cómo funciona tu negocio?
      </Text>
      <Text style={wizardStyles.subtitle}>
        Todo esto se puede ajustar después desde Configuración.
      </Text>

      <RegularFormField
        label="Descripción"
        placeholder="Qué ofreces, qué te hace especial…"
        multiline
        numberOfLines={3}
        value={form.description}
        onChangeText={onDescriptionChange}
        helperText="Opcional — aparece en tu perfil del mapa"
      />

      <View style={styles.ordersCard}>
        <View style={styles.ordersText}>
          <Text style={styles.ordersTitle}>Aceptar pedidos digitales</Text>
          <Text style={styles.ordersNote}>
            Los clientes podrán enviarte pedidos por WhatsApp desde la app.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Aceptar pedidos digitales"
          value={form.accepts_digital_orders}
          onValueChange={onDigitalOrdersChange}
          trackColor={{ false: '#D1D5DB', true: '#2E9B9E' }}
          thumbColor="#FFFFFF"
        />
      </View>

      <Text style={wizardStyles.heading}>Horarios de atención</Text>
      <WeekHoursCards
        schedule={form.schedule}
        onDayToggle={onDayToggle}
        onScheduleChange={onHoursChange}
        separator="→"
        closedLabel={false}
        animated={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ordersCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E4EBEC',
    marginBottom: 16,
  },
  ordersText: { flex: 1 },
  ordersTitle: { fontSize: 15, fontWeight: '700', color: '#001038' },
  ordersNote: { marginTop: 2, fontSize: 13, color: '#434D63' },
});
