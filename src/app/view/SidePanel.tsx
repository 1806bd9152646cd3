import { type ReadonlySignal, signal } from "@preact/signals";
import { Component } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { App } from "../context";
import { Icon, StorePicture } from "./icons";
import { LAYER_RANK } from "./layers";
import { isGroup, MENU, type MenuEntry, type MenuGroup } from "./menu";
import { useLayer } from "./use-layer";
import "./side-panel.css";

/** -1 while the panel is shut, so no entry is in the tab order; bound to each entry's `tabIndex`. */
type TabOrder = ReadonlySignal<number>;

function EntryButton({ app, entry, tab }: { app: App; entry: MenuEntry; tab: TabOrder }) {
  const enabled = entry.enabled(app);
  return (
    <li>
      <button
        type="button"
        class="menu-entry"
        tabIndex={tab}
        disabled={!enabled}
        onClick={() => {
          app.shell.closePanel();
          entry.act(app);
        }}
      >
        <Icon name={entry.icon} />
        <span>{entry.label}</span>
      </button>
    </li>
  );
}

function FeatureCategories({ app, tab }: { app: App; tab: TabOrder }) {
  const entries = app.shell.featureCategories.value;
  if (entries.length === 0) return <li class="menu-empty">No featured categories yet</li>;
  return (
    <>
      {entries.map((entry, i) => (
        <li key={`${i}-${entry.label}`}>
          <button
            type="button"
            class="menu-entry menu-sub"
            tabIndex={tab}
            onClick={() => {
              app.shell.closePanel();
              app.runAction(entry.action);
            }}
          >
            <span>{entry.label}</span>
          </button>
        </li>
      ))}
    </>
  );
}

function Group({ app, group, tab }: { app: App; group: MenuGroup; tab: TabOrder }) {
  const [open, setOpen] = useState(false);
  const listId = group.id;
  return (
    <li class={open ? "menu-group open" : "menu-group"}>
      <button
        type="button"
        class="menu-entry menu-group-header"
        tabIndex={tab}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen(!open)}
      >
        <Icon name={group.icon} />
        <span>{group.group}</span>
        <span class="menu-chevron">
          <Icon name="chevron" size={18} />
        </span>
      </button>
      <ul id={listId} class="menu-sublist" hidden={!open}>
        {group.entries === "featureCategories" ? (
          <FeatureCategories app={app} tab={tab} />
        ) : (
          group.entries.map((entry) => <EntryButton key={entry.label} app={app} entry={entry} tab={tab} />)
        )}
      </ul>
    </li>
  );
}

interface ContentsProps {
  app: App;
  tab: TabOrder;
}

/**
 * The head and the entries, drawn once: opening and closing the panel redraws none of them. What
 * can change in them changes only itself (the greeting is bound to its signal; a group unfolded and
 * the featured categories redraw themselves); whether an entry is enabled is fixed once the app is
 * made.
 */
class Contents extends Component<ContentsProps> {
  override shouldComponentUpdate(next: ContentsProps): boolean {
    return next.app !== this.props.app || next.tab !== this.props.tab;
  }

  override render({ app, tab }: ContentsProps) {
    return (
      <div class="panel-body">
        <div class="panel-head">
          <StorePicture id="panel-store" />
          <p id="HName" class="panel-greeting">
            {app.shell.HName}
          </p>
        </div>
        <ul class="menu">
          {MENU.map((item) =>
            isGroup(item) ? (
              <Group key={item.id} app={app} group={item} tab={tab} />
            ) : (
              <EntryButton key={item.label} app={app} entry={item} tab={tab} />
            ),
          )}
        </ul>
      </div>
    );
  }
}

/**
 * The menu at the left, covering the screen; a tap outside it closes it. Shut, it is out of reach
 * (hidden from screen readers, out of the tab order, off the screen), but its entries keep the
 * styles they are shown with (see side-panel.css), so an opening restyles none of them; while it
 * slides shut its menu is inert, so no entry takes the focus or a tap meanwhile.
 */
export function SidePanel({ app, open }: { app: App; open: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const nav = useRef<HTMLElement>(null);
  const [, redraw] = useState(0);
  const sliding = useRef(false);
  const wasOpen = useRef(open);
  if (wasOpen.current !== open) sliding.current = !open;
  wasOpen.current = open;
  const shut = !open && !sliding.current;
  const [tab] = useState(() => signal(shut ? -1 : 0));
  // Before the layer is held, so the entry it focuses is in the tab order.
  useLayoutEffect(() => {
    tab.value = shut ? -1 : 0;
  }, [shut]);
  useLayer(
    layer,
    {
      rank: LAYER_RANK.panel,
      escape: () => app.shell.closePanel(),
      initialFocus: () => nav.current?.querySelector<HTMLElement>(".menu-entry:not(:disabled)"),
    },
    open,
  );
  return (
    <div
      ref={layer}
      class={open ? "panel-layer open" : "panel-layer"}
      aria-hidden={!open}
      onTransitionEnd={(event) => {
        if (event.target !== event.currentTarget || event.propertyName !== "visibility") return;
        if (open || !sliding.current) return;
        sliding.current = false;
        redraw((n) => n + 1);
      }}
    >
      <button
        type="button"
        class="panel-backdrop"
        aria-label="Close menu"
        tabIndex={-1}
        onClick={() => app.shell.closePanel()}
      />
      <nav ref={nav} class="panel" id="panel-left" aria-label="Main menu" inert={sliding.current}>
        <Contents app={app} tab={tab} />
      </nav>
    </div>
  );
}
