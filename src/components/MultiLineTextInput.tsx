/**
 * A multiline text input whose Android return key adds a line break at the end of the text.
 * The input keeps the focus on submit; submits less than 300 ms after the previous one (accepted
 * or not) are dropped, so a burst of them adds a single line break. Elsewhere every property goes
 * to the input unchanged.
 */
import React from 'react';
import { Platform, type NativeSyntheticEvent, type TextInputProps, type TextInputSubmitEditingEventData } from 'react-native';
import { TextInput } from './AppTextInput';

export const NEWLINE_SUBMIT_INTERVAL_MS = 300;

export type MultiLineTextInputProps = TextInputProps;

export class MultiLineTextInput extends React.Component<MultiLineTextInputProps> {
  private input: TextInput | null = null;
  /** Time stamp of the last submit event. */
  private lastSubmit: number | null = null;

  focus(): void {
    this.input?.focus();
  }

  private setInput = (input: TextInput | null) => {
    this.input = input;
  };

  private onSubmitEditing = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>): void => {
    const stamp = typeof event?.timeStamp === 'number' ? event.timeStamp : Date.now();
    const previous = this.lastSubmit;
    this.lastSubmit = stamp;
    if (previous !== null && stamp - previous < NEWLINE_SUBMIT_INTERVAL_MS) return;
    this.props.onChangeText?.(`${this.props.value ?? ''}\n`);
  };

  render(): React.ReactNode {
    if (Platform.OS === 'android' && this.props.multiline) {
      return <TextInput ref={this.setInput} {...this.props} blurOnSubmit={undefined} submitBehavior="submit" onSubmitEditing={this.onSubmitEditing} />;
    }
    return <TextInput ref={this.setInput} {...this.props} />;
  }
}

export default MultiLineTextInput;
