/*
 * Draws the cashback wallet from its model: the balance on top, then one transaction card per
 * entry in the order of the list. Each card's text is put together here from the method, the rupee
 * mark and the amount, while `TransactionCard` adds the picture, date and order code.
 */
import type { ScreenProps } from "../app/screens";
import { Rupee } from "../app/view/Rupee";
import type { CashBackModel } from "./cashback";
import { TransactionCard } from "./WalletParts";
import "./rewards.css";

export const CASHBACK_PICTURE = "img/Cashback.gif";

/** The cashback balance, then the cashback transactions. */
export function CashBackView({ app, model }: ScreenProps<CashBackModel>) {
  return (
    <div class="reward-screen">
      <section class="reward-card balance-card" aria-label="Cashback balance">
        <h2 class="balance-head">
          Total Cashback Left: <Rupee />
          <span id="MyCashbackLeft">{model.MyCashbackLeft.value}</span>
        </h2>
      </section>
      <ul id="ulCashBack" class="reward-list" aria-label="Cashback transactions">
        {model.cards.value.map((card, i) => (
          <TransactionCard key={i} app={app} picture={CASHBACK_PICTURE} dtm={card.dtm} order={card.order}>
            {card.method} <Rupee />
            {card.amount}
          </TransactionCard>
        ))}
      </ul>
    </div>
  );
}
