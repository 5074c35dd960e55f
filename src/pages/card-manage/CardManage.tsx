/*
 * Loads the bound cards and lets the buyer reorder, unbind and add them. The list is held twice:
 * the state is what gets drawn, the ref is what the drag callbacks read at once, and both must be
 * set together. A drag changes the order locally through onReorder, and onReorderDone then sends
 * the result. An unbinding asks first, calls the backend and reloads, while opening the add page
 * sets a flag that makes the next focus reload.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getBankList, sortBankCard, unbindBankCard } from '../../action/bank';
import type { BankCardData } from '../../action/response/bankResponse';
import { showToast } from '../../platform/toast';
import { routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { ReorderableList } from '../../widgets/ReorderableList';
import { TaveloButton } from '../../widgets/TaveloButton';
import { CardItem } from './CardItem';
import { askUnbind } from './unbindDialogs';

export interface CardManageParams {
  /** The card holder's name, handed on to the add-card page. */
  name?: string;
}

const HINT_WITH_CARDS = '账单产生后，到期时将根据下面银行卡排列顺序扣款\n 为避免逾期, 请确保银行卡账户余额充足';
const HINT_NO_CARD = '添加银行卡可享受账单到期自动扣款服务\n为避免逾期，请及时添加';

function reportFailure(e: unknown) {
  toastResponseErrorMes(e);
  captureError(e);
}

/**
 * One key for three uses: it names the row in the list, finds the card during a drag, and is the
 * id sent to the backend when sorting or unbinding.
 */
const keyOf = (card: BankCardData) => card.cardId ?? '';

/** "app://cardManage": the bound cards in debit order; drag to reorder, hold to unbind. */
export function CardManage({ params, context }: PageProps<CardManageParams | undefined>) {
  const [cardList, setCardList] = useState<BankCardData[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The order as last dragged, read at the drop before the next render has happened.
  const cards = useRef<BankCardData[]>([]);
  // Keeps an answer that arrives after the page has closed from touching its state.
  const mounted = useRef(true);
  // Set when the add page is opened and used up by the next focus.
  const addOpen = useRef(false);
  const navigation = useNavigation();

  const show = (list: BankCardData[]) => {
    cards.current = list;
    setCardList(list);
  };

  const pageInit = useCallback(async () => {
    let list: BankCardData[] | undefined;
    try {
      list = await getBankList();
    } catch {
      // A first load that fails leaves the spinner, since `loaded` is not set; a later one leaves
      // the list as it was.
      return; // the page keeps what it shows
    }
    if (!mounted.current) return;
    cards.current = list ?? [];
    setCardList(cards.current);
    setLoaded(true);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect may run more than once.
    mounted.current = true;
    void pageInit();
    // Back from the add-card page, with a card added or not: load again.
    const off = navigation.addListener('focus', () => {
      // The focus event can also come without a visit to the add page; the flag spares a second
      // load then.
      if (!addOpen.current) return;
      addOpen.current = false;
      void pageInit();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [navigation, pageInit]);

  // Returns whether the move was made. Both indexes are taken before the removal, so the card
  // lands on the target's old index: with C1, C2, C3, dragging C1 onto C3 gives C2, C3, C1, and
  // dragging C3 onto C1 gives C3, C1, C2.
  const onReorder = (draggedKey: string, targetKey: string) => {
    // Works on a copy, because the array in the ref is also the one held as state, and React skips
    // a redraw when it is handed the same array.
    const list = [...cards.current];
    const from = list.findIndex((c) => keyOf(c) === draggedKey);
    const to = list.findIndex((c) => keyOf(c) === targetKey);
    // A key may have left the list if a reload came in during the drag; nothing is moved then.
    if (from < 0 || to < 0) return false;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved!);
    show(list);
    return true;
  };

  const onReorderDone = async () => {
    // Fewer than two cards have no order to send.
    if (cards.current.length < 2) return;
    try {
      // Sends the complete order, not just the move. After a failure the dragged order stays on
      // screen, and the next drop sends it whole.
      await sortBankCard(cards.current.map(keyOf));
      showToast('顺序调整成功');
    } catch (e) {
      reportFailure(e);
    }
  };

  const unbind = async (card: BankCardData) => {
    if (!(await askUnbind())) return;
    try {
      await unbindBankCard(keyOf(card));
    } catch (e) {
      reportFailure(e);
      // Leaves the list alone: neither the success toast nor the reload may follow a refusal.
      return;
    }
    showToast('解绑成功');
    // Loads again instead of cutting the card out here, so the list shows what the backend now
    // holds.
    void pageInit();
  };

  const openAddBank = () => {
    addOpen.current = true;
    routeStack.push(context, 'app://addBank', { name: params?.name });
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title="银行卡管理" />
      {!loaded ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="card-list-loading" />
        </View>
      ) : (
        <ReorderableList
          data={cardList}
          keyOf={keyOf}
          childBuilder={(card, state) => <CardItem data={card} state={state} onLongPress={() => void unbind(card)} />}
          onReorder={onReorder}
          onReorderDone={() => void onReorderDone()}
          header={<AppText style={styles.hint}>{cardList.length > 0 ? HINT_WITH_CARDS : HINT_NO_CARD}</AppText>}
          footer={
            <View style={styles.footer}>
              <TaveloButton buttonText="添加银行卡" width={345} height={44} onTap={openAddBank} />
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: '100%',
    textAlign: 'center',
    fontSize: getSize(12),
    color: '#999999',
    lineHeight: getSize(18),
    paddingVertical: getSize(15),
  },
  footer: { alignItems: 'center', paddingVertical: getSize(15) },
});
