/**
 * Draws what the app-wide boxes were asked to show. The bus carries a plain description
 * (`ModalBoxView`); each kind maps to its view here. An unknown kind draws nothing.
 */
import React from 'react';
import type { ModalBoxView } from '../services/types';
import { RechargeHintView } from './RechargeHintView';

export function ModalBoxContent({ view }: { view: ModalBoxView | null }): React.JSX.Element | null {
  switch (view?.kind) {
    case 'rechargeHint':
      return <RechargeHintView text={view.text} />;
    default:
      return null;
  }
}

export default ModalBoxContent;
