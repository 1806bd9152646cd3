"""Builds src/img/rupee.woff: our own small font whose ligature draws the rupee sign for "Rs".

The text in the page stays "Rs", so copying and screen readers get "Rs"; only the drawing changes.
Run with: python3 scripts/artwork/rupee-font.py  (needs fontTools: apt-get install python3-fonttools)
"""

from pathlib import Path

from fontTools.feaLib.builder import addOpenTypeFeaturesFromString
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UPM = 1000
OUT = Path(__file__).resolve().parents[2] / "src" / "img" / "rupee.woff"


def quad(p0, c, p1, steps=10):
    """Points along a quadratic curve, without its start."""
    out = []
    for i in range(1, steps + 1):
        t = i / steps
        x = (1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * c[0] + t * t * p1[0]
        y = (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * c[1] + t * t * p1[1]
        out.append((round(x), round(y)))
    return out


def path(start, *segments):
    """A closed outline from a start point and segments: (x, y) lines or ((cx, cy), (x, y)) curves."""
    points = [start]
    for seg in segments:
        if isinstance(seg[0], tuple):
            points.extend(quad(points[-1], seg[0], seg[1]))
        else:
            points.append(seg)
    return points


def rect(x0, y0, x1, y1):
    return [(x0, y0), (x1, y0), (x1, y1), (x0, y1)]


def clockwise(points):
    area = sum(a[0] * b[1] - b[0] * a[1] for a, b in zip(points, points[1:] + points[:1]))
    return points if area < 0 else list(reversed(points))


def glyph(contours):
    pen = TTGlyphPen(None)
    for contour in contours:
        pts = clockwise(contour)
        pen.moveTo(pts[0])
        for p in pts[1:]:
            pen.lineTo(p)
        pen.closePath()
    return pen.glyph()


def bowl(left, top, bottom, right, stroke):
    """A half ring open to the left: the bowl of R and of the rupee sign."""
    mid = (top + bottom) / 2
    return path(
        (left, bottom),
        (left + 140, bottom),
        ((right, bottom), (right, mid)),
        ((right, top), (left + 140, top)),
        (left + 140, top - stroke),
        ((right - stroke, top - stroke), (right - stroke, mid)),
        ((right - stroke, bottom + stroke), (left + 140, bottom + stroke)),
        (left, bottom + stroke),
    )


RUPEE = [
    rect(90, 640, 610, 700),  # top bar
    rect(90, 490, 610, 550),  # middle bar
    bowl(90, 700, 330, 500, 66),
    [(90, 330), (200, 330), (560, 0), (430, 0)],  # the leg
]

CAPITAL_R = [
    rect(80, 0, 160, 700),
    bowl(80, 700, 330, 520, 76),
    [(250, 340), (345, 340), (560, 0), (465, 0)],
]

SMALL_S = [
    rect(70, 440, 430, 500),
    rect(70, 280, 140, 500),
    rect(70, 220, 430, 280),
    rect(360, 0, 430, 280),
    rect(70, 0, 430, 60),
]


def main():
    order = [".notdef", "space", "R", "s", "rupee"]
    fb = FontBuilder(UPM, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap({0x20: "space", 0x52: "R", 0x73: "s", 0x20B9: "rupee"})
    empty = TTGlyphPen(None).glyph()
    fb.setupGlyf(
        {
            ".notdef": glyph([rect(50, 0, 450, 700)]),
            "space": empty,
            "R": glyph(CAPITAL_R),
            "s": glyph(SMALL_S),
            "rupee": glyph(RUPEE),
        }
    )
    fb.setupHorizontalMetrics(
        {".notdef": (500, 50), "space": (250, 0), "R": (620, 80), "s": (500, 70), "rupee": (640, 90)}
    )
    fb.setupHorizontalHeader(ascent=800, descent=-200)
    fb.setupNameTable({"familyName": "Velorin Rupee", "styleName": "Regular"})
    fb.setupOS2(sTypoAscender=800, sTypoDescender=-200, usWinAscent=800, usWinDescent=200)
    fb.setupPost()
    # `rlig` as well as `liga`: required ligatures stay on even where a page turns common ones off.
    addOpenTypeFeaturesFromString(
        fb.font,
        """
        languagesystem DFLT dflt;
        languagesystem latn dflt;
        feature liga { sub R s by rupee; } liga;
        feature rlig { sub R s by rupee; } rlig;
        """,
    )
    fb.font.flavor = "woff"
    OUT.parent.mkdir(parents=True, exist_ok=True)
    fb.save(str(OUT))
    print(f"wrote {OUT} ({OUT.stat().st_size} bytes)")


if __name__ == "__main__":
    main()
