import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../a11y/Dialog';
import { formatDayMonthYear } from '../format';
import { colors } from '../theme';
import { pickerTexts, type DateFieldProps } from './DateField.types';
import { DateFieldView } from './DateFieldView';

export type { DateFieldProps } from './DateField.types';

/** A date chosen from the platform's picker, shown as "DD/MM/YYYY". Starts empty. */
export function DateField({ onChange, testID, ...viewProps }: DateFieldProps) {
  const [picked, setPicked] = useState<Date | null>(null);
  const [draft, setDraft] = useState<Date | null>(null);

  const confirm = (date: Date) => {
    setPicked(date);
    setDraft(null);
    onChange?.(formatDayMonthYear(date));
  };

  const open = () => {
    const value = picked ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        title: pickerTexts.title,
        positiveButton: { label: pickerTexts.confirm },
        negativeButton: { label: pickerTexts.cancel },
        onValueChange: (_event, date) => confirm(date),
      });
    } else {
      setDraft(value);
    }
  };

  return (
    <>
      <DateFieldView
        {...viewProps}
        testID={testID}
        text={picked ? formatDayMonthYear(picked) : ''}
        onOpen={open}
      />
      {draft && (
        <Dialog visible label={pickerTexts.title} onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.box}>
              <Text style={styles.title}>{pickerTexts.title}</Text>
              <DateTimePicker
                testID={testID && `${testID}-picker`}
                value={draft}
                mode="date"
                display="spinner"
                themeVariant="light"
                onValueChange={(_event, date) => setDraft(date)}
              />
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setDraft(null)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{pickerTexts.cancel}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => confirm(draft)}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, styles.confirm]}>{pickerTexts.confirm}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Dialog>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', paddingTop: 16, color: '#222' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  button: { padding: 12 },
  buttonText: { fontSize: 17, color: colors.darkRed },
  confirm: { fontWeight: 'bold' },
});
