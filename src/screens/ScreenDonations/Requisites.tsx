/*
 * Turns the configured wallet and card values into buttons that copy them to the clipboard.
 * `requisitesFrom` drops the blank details; a press then goes through `copy`, is reported, and
 * puts a notice under its button for `NOTICE_MS`. Because copying is asynchronous, a press counter
 * and a mounted flag, both kept in refs, decide whether a finished copy may still touch the notice
 * and its timer.
 */
import { setStringAsync } from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SvgIcon } from '@/components/icons';
import { translate } from '@/i18n';
import { useReportAnalyticsEvent } from '@/services/analytics';
import type { Settings } from '@/utils/settings';

import { BankCardIcon, EthereumIcon, ToncoinIcon } from './donationPictures';
import { RequisiteButton } from './RequisiteButton';

export const NOTICE_MS = 1500;

export type PaymentMethod = 'ethereum' | 'ton' | 'bank_card';

export interface Requisite {
  title: string;
  icon: SvgIcon;
  /** Copied as it is configured. */
  value: string;
  notice: 'wallet_copied' | 'card_copied';
  /**
   * Also the React key of the button and the match for its notice, so no two requisites may share
   * it.
   */
  paymentMethod: PaymentMethod;
}

type PaymentSettings = Pick<Settings, 'ethereumWallet' | 'toncoinWallet' | 'bankCardNumber'>;

/** The payment details of the build, in their order; a detail that is not configured has no button. */
export function requisitesFrom(settings: PaymentSettings): Requisite[] {
  const all: Requisite[] = [
    {
      title: 'Ethereum',
      icon: EthereumIcon,
      value: settings.ethereumWallet,
      notice: 'wallet_copied',
      paymentMethod: 'ethereum',
    },
    {
      title: 'Toncoin',
      icon: ToncoinIcon,
      value: settings.toncoinWallet,
      notice: 'wallet_copied',
      paymentMethod: 'ton',
    },
    {
      title: 'Bank Card',
      icon: BankCardIcon,
      value: settings.bankCardNumber,
      notice: 'card_copied',
      paymentMethod: 'bank_card',
    },
  ];
  // Trimming serves the comparison only: a value of one space is dropped, while a kept value still
  // reaches the clipboard with its own spaces.
  return all.filter((requisite) => requisite.value.trim() !== '');
}

/**
 * Never rejects: a thrown clipboard error becomes false, just like a refusal, so the caller still
 * reports the press and shows the failure notice.
 */
async function copy(value: string): Promise<boolean> {
  try {
    return await setStringAsync(value);
  } catch (error) {
    console.warn('the clipboard refused the text', error);
    return false;
  }
}

export interface RequisitesProps {
  requisites: readonly Requisite[];
}

/**
 * The payment page: one button per configured detail, each copying its own value. One
 * notice at a time, on one timer that each press starts again; the notice says "copied"
 * only when the clipboard took the text.
 */
export function Requisites({ requisites }: RequisitesProps) {
  const texts = translate('donate');
  const { report } = useReportAnalyticsEvent();
  const [notice, setNotice] = useState<{ method: PaymentMethod; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the latest press. If press 2 comes while copy 1 is pending, copy 1 finds 2 here
  // when it resolves and leaves the notice alone, though its click is still reported.
  const presses = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because Strict Mode in development runs the cleanup and then this
    // effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onRequisiteCopy = useCallback(
    async (requisite: Requisite) => {
      presses.current += 1;
      const press = presses.current;
      const copied = await copy(requisite.value);
      void report('copy_wallet_support_zurp', {
        event_type: 'click',
        payment_method: requisite.paymentMethod,
      });
      // A later press has the notice now.
      if (!mounted.current || press !== presses.current) return;
      // Without this the older timer would clear the newer notice: after a second press at 1400 ms
      // it would vanish 100 ms later.
      if (timer.current !== null) clearTimeout(timer.current);
      setNotice({
        method: requisite.paymentMethod,
        text: copied ? texts[requisite.notice] : texts.copy_failed,
      });
      timer.current = setTimeout(() => {
        timer.current = null;
        setNotice(null);
      }, NOTICE_MS);
    },
    [report, texts],
  );

  return (
    <View style={styles.page}>
      {requisites.map((requisite, index) => (
        <RequisiteButton
          key={requisite.paymentMethod}
          title={requisite.title}
          icon={requisite.icon}
          notice={notice?.method === requisite.paymentMethod ? notice.text : null}
          onPress={() => onRequisiteCopy(requisite)}
          zIndex={requisites.length - index}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default Requisites;
