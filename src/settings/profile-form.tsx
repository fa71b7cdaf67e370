/*
 * Renders one input for each entry of a table. The form holds no state: an input shows its member
 * of inputs and reports typing through onChange, so the parent must store the text and pass it
 * back. Nothing is trimmed or checked here.
 */
import { KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { ProfileInputs } from './profile-storage';
import type { IconName } from './settings-sections';

type Field = {
  /**
   * Also the React key of the row, so no two entries may share one.
   */
  field: keyof ProfileInputs;
  /**
   * Doubles as the accessibility label, by which the modal's tests find the input.
   */
  placeholder: string;
  icon: IconName;
  /**
   * Only suggests a keyboard; pasted text of another kind still gets through.
   */
  keyboardType: KeyboardTypeOptions;
};

/**
 * The order here is the order on screen. The type does not demand an entry for every member of
 * ProfileInputs, so a new member needs one added by hand.
 */
const FIELDS: Field[] = [
  { field: 'name', placeholder: 'Name', icon: 'person-outline', keyboardType: 'default' },
  { field: 'age', placeholder: 'Age', icon: 'calendar-outline', keyboardType: 'numeric' },
  { field: 'gender', placeholder: 'Gender', icon: 'people-outline', keyboardType: 'default' },
  {
    field: 'phoneNumber',
    placeholder: 'Phone Number',
    icon: 'call-outline',
    keyboardType: 'phone-pad',
  },
  { field: 'email', placeholder: 'Email', icon: 'mail-outline', keyboardType: 'email-address' },
];

type Props = {
  inputs: ProfileInputs;
  /**
   * Called with a field during rendering, it returns that input's handler: onChange('age')('36')
   * reports the new age.
   */
  onChange: (field: keyof ProfileInputs) => (text: string) => void;
};

/** The five single-line inputs of a new profile. */
export function ProfileForm({ inputs, onChange }: Props) {
  return (
    <View style={styles.form}>
      {FIELDS.map(({ field, placeholder, icon, keyboardType }) => (
        <View key={field} style={styles.field}>
          <Ionicons name={icon} size={20} color={colors.textMuted} />
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colors.textFaint}
            value={inputs[field]}
            onChangeText={onChange(field)}
            keyboardType={keyboardType}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            autoCorrect={field !== 'email'}
            style={styles.input}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md, paddingHorizontal: spacing.lg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  input: { flex: 1, color: colors.text, fontSize: fontSizes.body, paddingVertical: spacing.md },
});
