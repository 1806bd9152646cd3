import type { ScreenProps } from "../app/screens";
import { Rupee } from "../app/view/Rupee";
import { OrderCode } from "./OrderCode";
import type { SuperCoinsModel } from "./super-coins";
import "./rewards.css";

export const REWARD_PICTURE = "img/reward.gif";
export const COIN_ICON = "img/supercoin.png";

/** Today's coin value and the member's total, then the coin transactions. */
export function SuperCoinsView({ app, model }: ScreenProps<SuperCoinsModel>) {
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
          <li key={i} class="reward-card transaction-card">
            <img
              class="transaction-picture"
              src={REWARD_PICTURE}
              alt=""
              width={64}
              height={64}
              loading="lazy"
            />
            <p class="transaction-text">{card.text}</p>
            <div class="reward-foot">
              <span>On: {card.dtm}</span>
              <OrderCode app={app} link={card.order} />
            </div>
          </li>
        ))}
      </ul>
      {cards.length === 0 ? <p class="reward-empty">No super coin transactions yet.</p> : null}
    </div>
  );
}
