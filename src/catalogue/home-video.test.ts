import { describe, expect, it } from "vitest";
import { videoSandbox, videoSource } from "./home-video";

describe("the home video's frame", () => {
  it.each([
    ["https://video.example/embed/abc", "https://video.example/embed/abc?rel=0"],
    ["HTTP://127.0.0.1:8080/video/intro.html", "HTTP://127.0.0.1:8080/video/intro.html?rel=0"],
    ["", ""],
    ["   ", ""],
    ["/video/intro.html", null],
    ["video/intro.html", null],
    ["//video.example/embed/abc", null],
    ["video.example/embed/abc", null],
    ["https:video.example/embed", null],
    ["https:///embed", null],
    ["javascript:alert(1)", null],
    ["java\nscript:alert(1)", null],
    [" data:text/html,<script>1</script>", null],
    ["ftp://video.example/a.mp4", null],
  ])("frames %j as %j (null hides the block)", (link, src) => {
    expect(videoSource(link)).toBe(src);
  });

  it.each([
    ["https://video.example/embed/abc", "http://127.0.0.1:8080/", true],
    ["http://127.0.0.1:8080/video/intro.html?rel=0", "http://127.0.0.1:8080/", false],
    ["", "http://127.0.0.1:8080/", false],
  ])("a player from %s beside the site %s keeps its own origin: %s", (src, siteRoot, ownOrigin) => {
    // Splitting on blanks compares whole tokens, whatever their order. The empty source in the
    // last row cannot be parsed as an address, so it gets no origin token.
    const tokens = videoSandbox(src, siteRoot).split(" ");
    expect(tokens).toEqual(expect.arrayContaining(["allow-scripts", "allow-presentation"]));
    expect(tokens.includes("allow-same-origin")).toBe(ownOrigin);
    expect(tokens).not.toContain("allow-top-navigation");
  });
});
