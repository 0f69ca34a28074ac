/*
 * Renders the third wizard step as a controlled form: what it shows comes from the form prop and
 * edits leave through callbacks, so the component keeps no state of its own. The description goes
 * out as typed text, the orders option as a boolean, and the hours by weekday. Nothing is
 * validated or saved at this point, so the parent has to pass the changed form back in before an
 * edit becomes visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OptionRow } from '@/components/minimarket/OptionRow';
import { RegularFormField } from '@/components/minimarket/RegularFormField';
import { WeekHoursCards } from '@/components/minimarket/ScheduleEditor';
import type { StoreForm } from '@/lib/storeForm';
import type { WeekdayKey } from '@/types/store';

import type { WizardErrors } from './createStoreRules';
import { wizardStyles } from './wizardStyles';
import { palette } from '@/theme/palette';

type StepConfiguracionProps = {
  form: StoreForm;
  errors: WizardErrors;
  /**
   * Receives the text as typed. buildCreateInput trims it later and sends no description when
   * nothing is left, so the field can stay blank.
   */
  onDescriptionChange: (text: string) => void;
  onDigitalOrdersChange: (on: boolean) => void;
  /**
   * Names the weekday and which end of its hours changed, so one handler serves the whole week.
   * The time is passed on as text, without a check of its format.
   */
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
        <OptionRow
          title="Aceptar pedidos digitales"
          note="Los clientes podrán enviarte pedidos por WhatsApp desde la app."
          value={form.accepts_digital_orders}
          onChange={onDigitalOrdersChange}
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
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
    marginBottom: 16,
  },
});
