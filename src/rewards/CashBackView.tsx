import type { ScreenProps } from "../app/screens";
import { Rupee } from "../app/view/Rupee";
import type { CashBackModel } from "./cashback";
import { OrderCode } from "./OrderCode";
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
          <li key={i} class="reward-card transaction-card">
            <img
              class="transaction-picture"
              src={CASHBACK_PICTURE}
              alt=""
              width={64}
              height={64}
              loading="lazy"
            />
            <p class="transaction-text">
              {card.method} <Rupee />
              {card.amount}
            </p>
            <div class="reward-foot">
              <span>On: {card.dtm}</span>
              <OrderCode app={app} link={card.order} />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
