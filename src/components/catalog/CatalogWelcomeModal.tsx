import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

type CatalogWelcomeModalProps = {
  visible: boolean;
  /** The second line of the copy choice; no copy choice without one. */
  copyHint: string | null;
  onInterpret: () => void;
  onCreateManually: () => void;
  onCopy: () => void;
  onClose: () => void;
};

function Choice({
  title,
  hint,
  icon,
  main = false,
  onPress,
}: {
  title: string;
  hint: string;
  icon: 'zap' | 'edit-3' | 'copy';
  main?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.choice, main ? styles.mainChoice : styles.otherChoice]}
    >
      <Feather name={icon} size={20} color={main ? '#FFFFFF' : '#2E9B9E'} />
      <View style={styles.choiceText}>
        <Text style={[styles.choiceTitle, main && styles.mainText]}>{title}</Text>
        <Text style={[styles.choiceHint, main && styles.mainHint]}>{hint}</Text>
      </View>
    </Pressable>
  );
}

/** The welcome card of a store just created: the three ways of filling its catalog. */
export function CatalogWelcomeModal({
  visible,
  copyHint,
  onInterpret,
  onCreateManually,
  onCopy,
  onClose,
}: CatalogWelcomeModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="catalog-welcome">
          <View style={styles.badge}>
            <Feather name="star" size={28} color="#2E9B9E" />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            ¡Negocio Creado! 🏪
          </Text>
          <Text style={styles.text}>
            Tu mercadito ya está activo. Ahora el paso más importante es agregar tus productos para
            que tus clientes puedan ver tus ofertas.
          </Text>
          <Choice
            title="Importar con IA"
            hint="Pega tu lista de texto o WhatsApp"
            icon="zap"
            main
            onPress={onInterpret}
          />
          <Choice
            title="Crear Manualmente"
            hint="Escribe cada producto a tu ritmo"
            icon="edit-3"
            onPress={onCreateManually}
          />
          {copyHint ? (
            <Choice title="Copiar de otra tienda" hint={copyHint} icon="copy" onPress={onCopy} />
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.later}>
            <Text style={styles.laterText}>Hacerlo más tarde</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#DDEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: '#111827', textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 16, fontSize: 14, color: '#4B5563', textAlign: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    marginTop: 10,
  },
  mainChoice: { backgroundColor: '#2E9B9E' },
  otherChoice: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E7EB' },
  choiceText: { flex: 1 },
  choiceTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  choiceHint: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  mainText: { color: '#FFFFFF' },
  mainHint: { color: 'rgba(255,255,255,0.85)' },
  later: { marginTop: 16, alignItems: 'center', paddingVertical: 6 },
  laterText: { fontSize: 14, color: '#6B7280', fontWeight: '600' },
});
