/*
 * Shows a page of fixed text about the business, with a store picture, the developer credit and
 * the installed app's version. The model holds one signal for the version: init starts the
 * platform's lookup without waiting for it, and View reads the signal. The page can therefore be
 * drawn before the version is known, and the lookup's answer is filled in afterwards.
 */
import { signal } from "@preact/signals";
import { defineScreen } from "../screens";
import { DeveloperCredit } from "./ExternalLink";
import { StorePicture } from "./icons";
import "./about.css";

export const aboutScreen = defineScreen({
  title: "About Us",
  createModel: () => ({ ApVersp: signal("") }),
  init(app, model) {
    // The version as the phone reports it for the installed app.
    void app.platform.device.appVersion().then((version) => {
      // Writes into the signal the view already reads, which is what brings the version onto the
      // page. Putting a new signal in the model instead would leave the drawn view following the
      // old one.
      model.ApVersp.value = version;
    });
  },
  View({ app, model }) {
    return (
      <article class="about">
        <div class="about-hero">
          <StorePicture id="about-store" />
        </div>
        <div class="card about-body">
          <h2>{app.config.appTitle}</h2>
          <p>
            Velorin Electronics is the consumer-electronics house of the Velorin Group, a family of businesses
            that has served the households of Kerala for more than three decades.
          </p>
          <p>
            We opened our first counter for radios and television sets in 1996 and grew, one neighbourhood at
            a time, into a full electronics store for phones, laptops, audio, cameras and home appliances.
          </p>
          <p>
            Our trained sales team helps you compare, try and choose in a showroom laid out for hands-on
            demonstrations, and our service desk stays with you long after the purchase. Loyal customers earn
            super coins, cashback and vouchers with every order through our reward programme.
          </p>
          <p>
            We are authorised partners of the premium brands in electronics, so every product carries its full
            warranty, genuine accessories and the best price we can offer.
          </p>
          <DeveloperCredit app={app} />
          <p class="about-version">
            App Version:- <span id="ApVersp">{model.ApVersp.value}</span>
          </p>
        </div>
      </article>
    );
  },
});
