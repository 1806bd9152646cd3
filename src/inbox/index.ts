import { defineFeature } from "../app/feature";
import { defineScreen, type ScreenTable } from "../app/screens";
import { InboxView } from "./InboxView";
import { createInboxModel, type InboxModel, initInbox } from "./inbox";
import { inboxNames } from "./names";

export const inboxScreens = {
  inbox: defineScreen<InboxModel>({
    title: "Notifications",
    home: true,
    createModel: createInboxModel,
    init: initInbox,
    View: InboxView,
  }),
} satisfies ScreenTable;

/** The last notifications of the store, kept on the phone: the bell of the home navbar opens them. */
export const inboxFeature = defineFeature(inboxNames, { name: "inbox", screens: inboxScreens });
