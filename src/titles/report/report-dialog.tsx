/*
 * Draws a modal that collects a reason and an optional comment about a title, then offers to hand
 * the kept report on. The state object passed in decides what shows: nothing while it is closed,
 * the form until a kept report appears in it, and the hand-over step after that. What the user is
 * typing lives in the form alone and reaches the owner only through its save call. The dialog
 * never moves between the steps itself; it re-renders when the owner's state changes.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFocusRequest } from '@/components/focus-request';
import { ModalLayer } from '@/components/modal-layer';
import {
  MAX_COMMENT_LENGTH,
  REPORT_REASONS,
  type ReportReason,
} from '@/preferences/problem-reports';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { canCopyReport, canShareReport } from './report-share';
import type { ReportState } from './use-report';

/**
 * Shared by the dialog and its form. The title is display text only; the report that gets kept
 * takes its title from the subject given to useReport.
 */
type Props = { title: string; report: ReportState };

/** The Report form over a detail screen, and once kept, the ways to send it on. */
export function ReportDialog({ title, report }: Props) {
  // Returning null unmounts the form, so its reason and comment are dropped on closing. Opening
  // also clears the kept report in useReport, so the next visit starts with an empty form.
  if (!report.isOpen) return null;
  // The layer sits inside the backdrop, so Escape goes to the same close as Cancel and Done. A
  // press on the backdrop itself does nothing, as it has no handler.
  return (
    <View style={styles.backdrop}>
      <ModalLayer
        onEscape={report.close}
        style={styles.dialog}
        role="dialog"
        aria-modal
        aria-label="Report a problem"
        accessibilityLabel="Report a problem"
      >
        {/* A phone on its side is lower than the form. */}
        <ScrollView contentContainerStyle={styles.content}>
          {report.saved ? <Saved report={report} /> : <Form title={title} report={report} />}
        </ScrollView>
      </ModalLayer>
    </View>
  );
}

/**
 * The first step. It has no success branch: once the report is kept, the parent sees it in the
 * state and replaces this component.
 */
function Form({ title, report }: Props) {
  // Undefined until a radio is pressed. No reason is preselected, and Save Report stays disabled
  // until one is.
  const [reason, setReason] = useState<ReportReason>();
  const [comment, setComment] = useState('');
  const [saving, setSaving] = useState(false);
  const save = () => {
    // Repeats the button's disabled condition, which also narrows the reason to a defined value
    // for the call below.
    if (!reason || saving) return;
    setSaving(true);
    // A save that could not be kept still resolves, after useReport has shown its alert. Clearing
    // the flag then enables the button again, with the reason and comment still in place for
    // another try.
    void report.save(reason, comment).finally(() => setSaving(false));
  };
  return (
    <>
      <Text accessibilityRole="header" style={styles.heading}>
        Report a problem
      </Text>
      <Text style={styles.subject} numberOfLines={2}>
        {title}
      </Text>
      <Text nativeID="report-reason-label" style={styles.label}>
        What is wrong?
      </Text>
      <View
        accessibilityRole="radiogroup"
        aria-labelledby="report-reason-label"
        style={styles.reasons}
      >
        {REPORT_REASONS.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={reason === option}
            accessibilityState={{ checked: reason === option }}
            onPress={() => setReason(option)}
            style={({ pressed }) => [styles.reason, pressed && styles.pressed]}
          >
            <View style={[styles.radio, reason === option && styles.radioOn]}>
              {reason === option && <View style={styles.radioDot} />}
            </View>
            <Text style={styles.reasonText}>{option}</Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        accessibilityLabel="Comment (optional)"
        placeholder="Comment (optional)"
        placeholderTextColor={colors.textFaint}
        value={comment}
        onChangeText={setComment}
        maxLength={MAX_COMMENT_LENGTH}
        multiline
        numberOfLines={3}
        style={styles.comment}
      />
      <View style={styles.buttons}>
        <DialogButton label="Cancel" onPress={report.close} muted />
        <DialogButton label="Save Report" onPress={save} disabled={!reason || saving} />
      </View>
    </>
  );
}

/**
 * The second step, mounted when a report has been kept. Done only closes the dialog, since nothing
 * is left to store.
 */
function Saved({ report }: { report: ReportState }) {
  // The form's controls are gone: the focus moves on to what replaced them, inside the dialog.
  const heading = useRef<Text>(null);
  // The number is a constant, so later renders of this step repeat the same request instead of
  // making a new one.
  useFocusRequest(heading, 1);
  // Which buttons appear depends on the platform: the phones get Share without Copy, while on the
  // web each one depends on what the browser supports.
  return (
    <>
      <Text ref={heading} accessibilityRole="header" style={styles.heading}>
        Report saved
      </Text>
      <Text style={styles.message}>
        It is kept on this device. The app has no server to send it to: share or copy it to pass it
        on.
      </Text>
      <View style={styles.buttons}>
        {canShareReport() && <DialogButton label="Share" onPress={report.share} />}
        {canCopyReport() && <DialogButton label="Copy" onPress={report.copy} />}
        <DialogButton label="Done" onPress={report.close} muted />
      </View>
    </>
  );
}

type ButtonProps = { label: string; onPress: () => void; disabled?: boolean; muted?: boolean };

/**
 * The label serves as both the visible text and the accessible name. Disabled blocks the press and
 * fades the button; muted changes only the text colour, marking the less prominent choice, so a
 * muted button still works.
 */
function DialogButton({ label, onPress, disabled = false, muted = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.buttonPressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, muted && styles.mutedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Outer size of the radio ring; the other measures follow from it. At 20 the ring's corner radius
 * is 10, and the dot is 10 wide with radius 5, so both stay round if this changes.
 */
const RADIO = 20;

/**
 * The dialog's maxHeight keeps it within the padded backdrop, which is what makes the ScrollView
 * scroll when the form is taller than the window. Its hidden overflow clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.overlay,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  content: { padding: spacing.xl, gap: spacing.sm },
  heading: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  subject: { color: colors.textMuted, fontSize: fontSizes.small },
  label: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
    marginTop: spacing.sm,
  },
  message: { color: colors.textMuted, fontSize: fontSizes.small, lineHeight: 20 },
  reasons: { gap: spacing.xs },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 40,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.pressedLight },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.gold },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.gold,
  },
  reasonText: { color: colors.text, fontSize: fontSizes.body },
  comment: {
    minHeight: 72,
    marginTop: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: fontSizes.body,
    textAlignVertical: 'top',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radii.md },
  buttonPressed: { backgroundColor: colors.border },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.gold, fontSize: fontSizes.body, fontWeight: '600' },
  mutedText: { color: colors.textMuted },
});
