// @vitest-environment jsdom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import { DetailView } from "./DetailView";
import type { DetailModel } from "./details-model";
import { listReply } from "./fixtures";
import { HomeView } from "./HomeView";
import type { HomeModel } from "./home-model";
import { catalogueOperations } from "./operations";
import { RichText } from "./RichText";
import { sanitizeRich } from "./rich-text";
import { catalogueScreens } from "./screens";

const HOSTILE =
  '<p><b>Big</b> <i>sale</i></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
  '<style>body { display: none }</style><a href="javascript:window.ran = 3">deal</a>';

async function drawn(html: string): Promise<HTMLElement> {
  const host = document.createElement("div");
  document.body.append(host);
  render(<RichText value={await sanitizeRich(html)} />, host);
  return host;
}

describe("rich text", () => {
  it("keeps the formatting and drops what would run", async () => {
    const host = await drawn(HOSTILE);
    expect(host.querySelector("b")?.textContent).toBe("Big");
    expect(host.querySelector("i")?.textContent).toBe("sale");
    expect(host.querySelector("script")).toBeNull();
    expect(host.querySelector("style")).toBeNull();
    expect(host.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(host.querySelector("a")?.getAttribute("href") ?? "").not.toMatch(/javascript/i);
    expect(host.querySelector("a")?.textContent).toBe("deal");
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it("sanitises the store notice once, when the reply fills the home screen", async () => {
    const t = testApp({ operations: [catalogueOperations], screens: catalogueScreens });
    t.answer(28, listReply([], [], [{ DATA: HOSTILE }], []));
    t.answer(29, listReply([], [], [], [], []));
    t.app.run("getindexpage");
    await t.settle();
    const model = t.app.shell.findModel<HomeModel>("index") as HomeModel;
    await expect.poll(() => model.notice.value.kind).toBe("shown");
    const notice = model.notice.value;
    expect(notice.kind === "shown" && notice.html.html).toBe(
      '<p><b>Big</b> <i>sale</i></p><img src="x"><a>deal</a>',
    );
    const host = document.createElement("div");
    render(<HomeView app={t.app} model={model} />, host);
    expect(host.querySelector("#Notification b")?.textContent).toBe("Big");
    expect(host.querySelector("#Notification script")).toBeNull();
  });

  it("shows a product name holding markup as text, in tiles and on the details screen", async () => {
    const t = testApp({ operations: [catalogueOperations], screens: catalogueScreens });
    const name = '<img src=x onerror="window.ran = 4">Velo';
    t.answer(
      28,
      listReply(
        [],
        [{ epv_id: "1", epv_name: name, EPV_Image: "", EPV_DiscPercent: 0, EPV_DiscAmt: 0 }],
        [],
        [],
      ),
    );
    t.answer(29, listReply([], [], [], [], []));
    t.answer(27, listReply([{ epv_id: "1", EPV_Name: name, EPV_Desc: "<b>fine</b>", stock: 1 }]));
    t.app.run("getindexpage");
    await t.settle();
    const home = document.createElement("div");
    render(<HomeView app={t.app} model={t.app.shell.findModel<HomeModel>("index") as HomeModel} />, home);
    expect(home.querySelector("#divNewarr .tile-name")?.textContent).toBe(name);
    expect(home.querySelector("#divNewarr .tile-name img")).toBeNull();

    t.app.run("getprodtls", "1");
    await t.settle();
    const model = t.app.shell.topModel<DetailModel>("detailview") as DetailModel;
    await expect.poll(() => model.description.value.html).toBe("<b>fine</b>");
    const detail = document.createElement("div");
    render(<DetailView app={t.app} model={model} />, detail);
    expect(detail.querySelector(".detail-name")?.textContent).toBe(name);
    expect(detail.querySelector(".detail-name img")).toBeNull();
    expect(detail.querySelector(".detail-description b")?.textContent).toBe("fine");
  });
});
