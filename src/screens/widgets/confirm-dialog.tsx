import React, { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text as DialogText } from 'react-native-paper';
import { hintStylebatextPR, hintStyleblackatextPSB, hintStyleredPR } from '../../styles/styles';
import { Tap } from './tap';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /** Shown under the message when the last answer could not be carried out. */
  problem?: string | null;
  confirm: string;
  cancel: string;
  /** While the answer is being carried out neither answer can be given again. */
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * A modal question with two answers. On the web the keyboard's focus moves to "cancel" as it
 * appears: the safe answer is the one a stray Enter gives. The screen beneath should be inert
 * while it shows.
 */
export function ConfirmDialog({ visible, title, message, problem, confirm, cancel, busy, onConfirm, onCancel }: Props) {
  const focusOnShow = useCallback((answer: React.ComponentRef<typeof View> | null) => {
    if (answer && Platform.OS === 'web') (answer as unknown as HTMLElement).focus();
  }, []);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={busy ? undefined : onCancel} dismissable={!busy}>
        <View role="alertdialog" aria-modal aria-label={title}>
          <Dialog.Title style={hintStyleblackatextPSB()}>{title}</Dialog.Title>
          <Dialog.Content>
            <DialogText style={hintStylebatextPR()}>{message}</DialogText>
            {problem ? (
              <DialogText role="alert" style={[hintStyleredPR(), styles.problem]}>
                {problem}
              </DialogText>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Tap label={cancel} ref={focusOnShow} disabled={busy} onPress={onCancel} style={styles.answer}>
              <DialogText style={hintStylebatextPR()}>{cancel}</DialogText>
            </Tap>
            <Tap label={confirm} disabled={busy} onPress={onConfirm} style={styles.answer}>
              <DialogText style={hintStyleredPR()}>{confirm}</DialogText>
            </Tap>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: 12 },
  answer: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
