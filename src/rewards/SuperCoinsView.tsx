/*
 * Draws the super coin wallet from its model: the current value of a coin and the member's total,
 * followed by one card per transaction. The text of a card is shown as it stands in the model,
 * with the picture, date and order code added by `TransactionCard`.
 */
import type { ScreenProps } from "../app/screens";
import { Rupee } from "../app/view/Rupee";
import type { SuperCoinsModel } from "./super-coins";
import { TransactionCard } from "./WalletParts";
import "./rewards.css";

export const REWARD_PICTURE = "img/reward.gif";
export const COIN_ICON = "img/supercoin.png";

/** Today's coin value and the member's total, then the coin transactions. */
export function SuperCoinsView({ app, model }: ScreenProps<SuperCoinsModel>) {
  // One read serves both the list and the sentence below it, so they cannot disagree. With no
  // cards the `ul` is still drawn, empty, and the sentence follows it.
  const cards = model.cards.value;
  return (
    <div class="reward-screen">
      <section class="reward-card balance-card" aria-label="Super coin balance">
        <h2 class="balance-head">
          Today's Super Coin Value: <Rupee /> <span id="SC_CurrentValue">{model.SC_CurrentValue.value}</span>
          /coin
        </h2>
        <p class="balance-body">
          Total Super Coins: <span id="TotalCoin">{model.TotalCoin.value}</span>
          <img class="coin-icon" src={COIN_ICON} alt="super coins" width={28} height={28} />
        </p>
      </section>
      <ul id="ulSuperCoins" class="reward-list" aria-label="Super coin transactions">
        {cards.map((card, i) => (
          <TransactionCard key={i} app={app} picture={REWARD_PICTURE} dtm={card.dtm} order={card.order}>
            {card.text}
          </TransactionCard>
        ))}
      </ul>
      {cards.length === 0 ? <p class="reward-empty">No super coin transactions yet.</p> : null}
    </div>
  );
}
