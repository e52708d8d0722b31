/*
 * Lists the wallet's transactions page by page under a card with the current balance. The
 * controller supplies both: the list drives its paged history, and the card reads the balance it
 * keeps. Each entry's direction settles sign, colours and arrow in one place, which the cards and
 * the type tag share. A tap on a card opens a details sheet built from that same entry, without
 * another request.
 */
import { ArrowDown, ArrowUp, IndianRupee, Info, Wallet, WalletMinimal } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { DetailBox, DetailRow, DetailRows, DetailsSheet } from '../../components/DetailsSheet';
import { EmptyState } from '../../components/EmptyState';
import { PagedList } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { Palette } from '../../components/style/Palette';
import { STATUS_TONES } from '../../components/style/gatedLook';
import { Tag } from '../../components/Tag';
import { WalletHistoryController } from '../../controllers/wallet/WalletHistoryController';
import { Overlays } from '../../framework/Overlays';
import { tr, trUnchecked, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { WalletHistoryModel } from '../../model/wallet/WalletHistoryModel';
import { DateTimeExtension, DoubleExtension } from '../../utils/formats';
import styles from './Histories.module.css';

/**
 * A missing amount counts as 0 and reads ₹0.00; 1250 reads ₹1,250.00.
 */
const money = (amount: number | undefined): string => DoubleExtension.toFullCurrency(amount ?? 0);
/**
 * A missing date gives an empty text, so the row keeps its place and shows nothing.
 */
const dateOf = (date: Date | undefined): string =>
  date === undefined ? '' : DateTimeExtension.toDateTime(date);

/** Money in is green with a downward arrow; anything else is money out. */
const lookOf = (entry: WalletHistoryModel) =>
  entry.isCredit
    ? { ...STATUS_TONES.green, shade: Palette.green[50], Icon: ArrowDown, sign: '+ ' }
    : { ...STATUS_TONES.red, shade: Palette.red[50], Icon: ArrowUp, sign: '- ' };

/** The wallet's transactions under the balance card, paged as the list scrolls. */
const WalletHistoryScreen = observer(function WalletHistoryScreen() {
  // Entries are keyed by their id, or by position where there is none. A pull calls the controller
  // with `refresh: true`, whereas paging goes through `history`.
  const controller = useController(WalletHistoryController);
  return (
    <Screen title="wallet.history" bodyClassName={styles.body}>
      <BalanceCard controller={controller} />
      <PagedList
        load={controller.history}
        itemKey={(entry, index) => entry.id ?? index}
        renderItem={(entry) => (
          <TransactionCard entry={entry} onOpen={() => showTransaction(entry)} />
        )}
        empty={
          <EmptyState
            icon={WalletMinimal}
            message={tr('msg.notFound', { type: tr('common.transactions') })}
          />
        }
        onRefresh={() => controller.getWalletHistory({ refresh: true })}
      />
    </Screen>
  );
});

/**
 * The components below are constants defined after the screen that uses them. That works because
 * they are read only at render, when the whole module has been evaluated; using one at module
 * level above its definition would throw.
 */
export default WalletHistoryScreen;

/** Styled as a payment card; ₹0.00 until page 1 brings a balance. */
const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: WalletHistoryController;
}) {
  return (
    <section className={styles.balanceCard} aria-label={tr('wallet.currentBalance')}>
      <div className={styles.balanceTop}>
        <span className={styles.chip} aria-hidden />
        <Wallet size={28} aria-hidden />
      </div>
      <div>
        <p className={styles.balance}>{money(controller.currentBalance)}</p>
        <p className={styles.balanceCaption}>{tr('wallet.currentBalance')}</p>
      </div>
      <div className={styles.balanceBottom}>
        <span className={styles.brand}>ZOLVI WALLET</span>
        <IndianRupee size={20} aria-hidden />
      </div>
    </section>
  );
});

/**
 * The whole card is one button, so its content is built from spans: a button may not hold block
 * elements such as `div` or `p`.
 */
const TransactionCard = observer(function TransactionCard({
  entry,
  onOpen,
}: {
  entry: WalletHistoryModel;
  onOpen: () => void;
}) {
  // For a credit of 1000 this gives '+ ' and the amount reads '+ ₹1,000.00'; a debit of 350 reads
  // '- ₹350.00'.
  const look = lookOf(entry);
  // Missing and empty descriptions become the same, and either one leaves out the box together
  // with the mode tag inside it.
  const description = entry.description ?? '';
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.cardRow}>
        <span className={styles.iconBox} style={{ background: look.shade, color: look.tone }}>
          <look.Icon size={24} aria-hidden />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{dateOf(entry.createdAt)}</span>
          <span className={styles.cardLine}>
            {`${tr('common.balance')}: ${money(entry.balanceAfterTransaction)}`}
          </span>
        </span>
        <span className={styles.amount} style={{ color: look.strong }}>
          {look.sign + money(entry.amount)}
        </span>
      </span>
      {description !== '' && (
        <span className={styles.descriptionBox}>
          <Tag
            text={verbatim(entry.transactionMode ?? '')}
            color="var(--color-grey-800)"
            background="var(--color-grey-300)"
          />
          <span className={styles.descriptionLine}>
            <Info size={16} className={styles.infoIcon} aria-hidden />
            <span className={styles.description}>{description}</span>
          </span>
        </span>
      )}
    </button>
  );
});

/** "common." and the type in lower case names the type; a transaction without one has no tag. */
const TypeTag = observer(function TypeTag({ entry }: { entry: WalletHistoryModel }) {
  const type = entry.transactionType;
  // Without this check an absent type would fail on `toLowerCase`, and an empty one would look up
  // the bare key 'common.'.
  if (type === undefined || type === '') return null;
  // Colours follow the entry's direction, while the text follows its type. 'DEBIT' becomes the key
  // 'common.debit' and shows as "Debit". The key is built at run time, hence the unchecked lookup,
  // and `verbatim` marks the result as already translated.
  const look = lookOf(entry);
  return (
    <Tag
      text={verbatim(trUnchecked(`common.${type.toLowerCase()}`))}
      color={look.strong}
      background={look.shade}
    />
  );
});

function showTransaction(entry: WalletHistoryModel): void {
  // The mode and date rows stay even when their values are missing and then show an empty text;
  // only the description box is left out.
  void Overlays.sheet(
    () => (
      <DetailsSheet title="common.transactionDetails" tag={<TypeTag entry={entry} />}>
        <DetailRows>
          <DetailRow label="common.transactionId" value={entry.id ?? ''} />
          <DetailRow label="common.amount" value={money(entry.amount)} />
          <DetailRow label="common.mode" value={entry.transactionMode ?? ''} />
          <DetailRow label="common.date" value={dateOf(entry.createdAt)} />
          <DetailRow label="common.balanceAfter" value={money(entry.balanceAfterTransaction)} />
        </DetailRows>
        {entry.description !== undefined && entry.description !== '' && (
          <DetailBox heading="common.description">
            <p className={styles.fullDescription}>{entry.description}</p>
          </DetailBox>
        )}
      </DetailsSheet>
    ),
    { label: tr('common.transactionDetails') },
  );
}
