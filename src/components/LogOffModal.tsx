import React, { useEffect, useRef } from 'react';
import { globalData } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { facade } from '@/platform';
import { kzappDelete } from '@/service/account';
import { cdn } from './cdnImage';
import { WarmTipDialog } from './WarmTipDialog';

export interface LogOffModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  text: string;
}

const RETURN_TO_LOGIN_DELAY = 1500;

/** Deletes the account on confirmation, signs the user out and returns to the login page. */
export function LogOffModal({ modalVisible, setModalVisible, text }: LogOffModalProps) {
  // Gone with the page: if the user has already been sent to the login page, a late return would replace it.
  // That holds for an answer arriving after the page is gone too, so none is started then.
  const returns = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const pending = returns.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const deleteAccount = () => {
    kzappDelete()
      .then((res) => {
        if (Number(res.code) !== 0) return;
        setModalVisible(false);
        facade.showToast({ title: res.message, icon: 'none', duration: 1500 });
        globalData.isLogin = false;
        // "bindWeChat" stays: the next sign-in overwrites it.
        facade
          .removeStorage('accessToken', () => {
            if (!alive.current) return;
            const timer = setTimeout(() => {
              returns.current.delete(timer);
              facade.redirectTo({ url: ROUTES.login });
            }, RETURN_TO_LOGIN_DELAY);
            returns.current.add(timer);
          })
          .catch(() => undefined);
      })
      .catch(() => undefined);
  };

  return (
    <WarmTipDialog
      visible={modalVisible}
      text={text}
      closeIcon={{ uri: cdn('BlindData/remove_72x73.png') }}
      confirmText="同意注销"
      onConfirm={deleteAccount}
      onClose={() => setModalVisible(!modalVisible)}
    />
  );
}

export default LogOffModal;
