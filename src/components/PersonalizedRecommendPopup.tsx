import React from 'react';
import { images } from './images';
import { WarmTipDialog } from './WarmTipDialog';

export interface PersonalizedRecommendPopupProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  text: string;
  onOk: () => void;
}

/** Confirms switching personalised recommendation off; the My page closes it once the change is accepted. */
export function PersonalizedRecommendPopup({ modalVisible, setModalVisible, text, onOk }: PersonalizedRecommendPopupProps) {
  return (
    <WarmTipDialog
      visible={modalVisible}
      text={text}
      closeIcon={images.closeIcon1}
      confirmText="确定"
      onConfirm={onOk}
      onClose={() => setModalVisible(!modalVisible)}
    />
  );
}

export default PersonalizedRecommendPopup;
