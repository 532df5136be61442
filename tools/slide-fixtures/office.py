"""Drives a headless office suite through python3-uno for the slide fixtures.

Run with the system python3 (it carries the uno module):
  python3 office.py build OUT_DIR MEDIA_DIR N    writes basics.pptx, presets.pptx (N slides) and content.pptx
  python3 office.py export WIDTH OUT_DIR DECK...  one PNG per slide, prints a JSON report
Every text uses Liberation fonts only, so the references need no other font.
"""

import json
import os
import subprocess
import sys
import tempfile
import time

import uno
from com.sun.star.awt import Point, Size
from com.sun.star.beans import NamedValue, PropertyValue

PPTX_FILTER = "Impress MS PowerPoint 2007 XML"
# 4:3 page, 1/100 mm: 720 x 540 pt once written as EMU
PAGE_WIDTH, PAGE_HEIGHT = 25400, 19050


def prop(name, value):
    p = PropertyValue()
    p.Name, p.Value = name, value
    return p


def const(name):
    return uno.getConstantByName(name)


def enum(type_name, value):
    return uno.Enum(type_name, value)


class Office:
    def __init__(self):
        self.profile = tempfile.mkdtemp(prefix="slide-fixtures-profile-")
        self.pipe = "slidefixtures%d" % os.getpid()
        self.process = subprocess.Popen(
            [
                "soffice",
                "--headless",
                "--invisible",
                "--norestore",
                "--nologo",
                "-env:UserInstallation=file://" + self.profile,
                "--accept=pipe,name=%s;urp;" % self.pipe,
            ],
            stdout=subprocess.DEVNULL,
            stderr=subprocess.DEVNULL,
        )
        local = uno.getComponentContext()
        resolver = local.ServiceManager.createInstanceWithContext("com.sun.star.bridge.UnoUrlResolver", local)
        deadline = time.time() + 60
        while True:
            try:
                self.ctx = resolver.resolve("uno:pipe,name=%s;urp;StarOffice.ComponentContext" % self.pipe)
                break
            except Exception:
                if time.time() > deadline or self.process.poll() is not None:
                    raise RuntimeError("office did not accept a connection within 60 s")
                time.sleep(0.3)
        self.smgr = self.ctx.ServiceManager
        self.desktop = self.smgr.createInstanceWithContext("com.sun.star.frame.Desktop", self.ctx)

    def create(self, name):
        return self.smgr.createInstanceWithContext(name, self.ctx)

    def version(self):
        provider = self.create("com.sun.star.configuration.ConfigurationProvider")
        access = provider.createInstanceWithArguments(
            "com.sun.star.configuration.ConfigurationAccess", (prop("nodepath", "/org.openoffice.Setup/Product"),)
        )
        return "%s %s" % (access.getByName("ooName"), access.getByName("ooSetupVersionAboutBox"))

    def new_impress(self):
        return self.desktop.loadComponentFromURL("private:factory/simpress", "_blank", 0, (prop("Hidden", True),))

    def open(self, path):
        return self.desktop.loadComponentFromURL(
            uno.systemPathToFileUrl(os.path.abspath(path)), "_blank", 0, (prop("Hidden", True),)
        )

    def close(self):
        try:
            self.desktop.terminate()
        except Exception:
            pass
        try:
            self.process.wait(timeout=30)
        except subprocess.TimeoutExpired:
            self.process.kill()


def rect(doc, kind, x, y, w, h):
    """A shape of the given kind at (x, y), w x h, in 1/100 mm."""
    shape = doc.createInstance("com.sun.star.drawing." + kind)
    shape.Position = Point(x, y)
    shape.Size = Size(w, h)
    return shape


def set_text(shape, paragraphs, font="Liberation Sans", height=None):
    """paragraphs: (level, text) pairs; levels only matter in outline placeholders."""
    text = shape.Text if hasattr(shape, "Text") else shape
    text.setString("\n".join(t for _, t in paragraphs))
    enum_ = text.createEnumeration()
    index = 0
    while enum_.hasMoreElements():
        para = enum_.nextElement()
        level = paragraphs[index][0]
        if level:
            para.NumberingLevel = level
        index += 1
    cursor = text.createTextCursor()
    cursor.gotoStart(False)
    cursor.gotoEnd(True)
    cursor.CharFontName = font
    if height:
        cursor.CharHeight = height


def placeholders(page):
    found = {}
    for i in range(page.Count):
        shape = page.getByIndex(i)
        found.setdefault(shape.ShapeType.split(".")[-1], shape)
    return found


def named(name, value):
    v = NamedValue()
    v.Name, v.Value = name, value
    return v


def add_effect(office, page, target, preset_class, preset_id, build):
    """Appends one on-click effect to the page's main sequence; build(shape) gives its animation nodes."""
    root = page.AnimationNode
    main = None
    nodes = root.createEnumeration()
    while nodes.hasMoreElements():
        main = nodes.nextElement()
    if main is None:
        main = office.create("com.sun.star.animations.SequenceTimeContainer")
        main.UserData = (named("node-type", const("com.sun.star.presentation.EffectNodeType.MAIN_SEQUENCE")),)
        root.appendChild(main)
    click = office.create("com.sun.star.animations.ParallelTimeContainer")
    click.Begin = enum("com.sun.star.animations.Timing", "INDEFINITE")
    click.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
    main.appendChild(click)
    step = office.create("com.sun.star.animations.ParallelTimeContainer")
    step.Begin = 0.0
    step.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
    click.appendChild(step)
    effect = office.create("com.sun.star.animations.ParallelTimeContainer")
    effect.Begin = 0.0
    effect.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
    effect.UserData = (
        named("node-type", const("com.sun.star.presentation.EffectNodeType.ON_CLICK")),
        named("preset-class", const("com.sun.star.presentation.EffectPresetClass." + preset_class)),
        named("preset-id", preset_id),
    )
    step.appendChild(effect)
    for node in build(target):
        effect.appendChild(node)


def visibility(office, target, to, begin):
    show = office.create("com.sun.star.animations.AnimateSet")
    show.Target = target
    show.AttributeName = "Visibility"
    show.To = to
    show.Begin = begin
    show.Duration = 0.001
    show.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
    return show


def crossfade(office, target, entering):
    fade = office.create("com.sun.star.animations.TransitionFilter")
    fade.Target = target
    fade.Transition = const("com.sun.star.animations.TransitionType.FADE")
    fade.Subtype = const("com.sun.star.animations.TransitionSubType.CROSSFADE")
    fade.Mode = entering
    fade.Direction = True
    fade.Begin = 0.0
    fade.Duration = 0.5
    return fade


def fade_in(office):
    return lambda target: [visibility(office, target, "visible", 0.0), crossfade(office, target, True)]


def fade_out(office):
    return lambda target: [crossfade(office, target, False), visibility(office, target, "hidden", 0.499)]


def motion(office, path):
    def build(target):
        move = office.create("com.sun.star.animations.AnimateMotion")
        move.Target = target
        move.Path = path
        move.Begin = 0.0
        move.Duration = 2.0
        move.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
        move.Additive = const("com.sun.star.animations.AnimationAdditiveMode.SUM")
        return [move]

    return build


def titled_page(pages, title):
    """A new page from the title-only layout."""
    page = pages.insertNewByIndex(pages.Count)
    page.Layout = 19
    set_text(placeholders(page)["TitleTextShape"], [(0, title)])
    return page


def filled(doc, page, kind, box, colour, text=None):
    shape = rect(doc, kind, *box)
    page.add(shape)
    shape.FillColor = colour
    if text is not None:
        set_text(shape, [(0, text)])
    return shape


def prepare(doc):
    for page in (doc.DrawPages.getByIndex(0), doc.MasterPages.getByIndex(0)):
        page.Width, page.Height = PAGE_WIDTH, PAGE_HEIGHT


def build_basics(office, out_dir, media_dir):
    doc = office.new_impress()
    prepare(doc)
    pages = doc.DrawPages

    # 1: title and bullets from the title-and-content layout
    page = pages.getByIndex(0)
    page.Layout = 1
    ph = placeholders(page)
    set_text(ph["TitleTextShape"], [(0, "Fixture deck")])
    set_text(
        ph["OutlinerShape"],
        [(0, "First bullet"), (1, "Indented bullet"), (0, "Second bullet with a longer line of text")],
    )

    # 2: presets with adjust values, a gradient, a line with an arrow end, a group
    page = titled_page(pages, "Shapes")
    round_rect = filled(doc, page, "CustomShape", (1500, 5000, 6000, 3500), 0x4472C4)
    round_rect.CustomShapeGeometry = (prop("Type", "round-rectangle"), prop("AdjustmentValues", adjustments(1000)))
    arrow = filled(doc, page, "CustomShape", (9000, 5000, 6000, 3500), 0xED7D31)
    arrow.CustomShapeGeometry = (prop("Type", "right-arrow"), prop("AdjustmentValues", adjustments(18000, 9000)))
    gradient = rect(doc, "RectangleShape", 16500, 5000, 7000, 3500)
    page.add(gradient)
    gradient.FillStyle = enum("com.sun.star.drawing.FillStyle", "GRADIENT")
    grad = uno.createUnoStruct("com.sun.star.awt.Gradient")
    grad.Style = enum("com.sun.star.awt.GradientStyle", "LINEAR")
    grad.StartColor, grad.EndColor = 0xFFC000, 0x70AD47
    grad.Angle, grad.StartIntensity, grad.EndIntensity, grad.StepCount = 900, 100, 100, 0
    gradient.FillGradient = grad
    line = rect(doc, "LineShape", 1500, 10500, 9000, 2500)
    page.add(line)
    line.LineWidth = 80
    line.LineColor = 0x203864
    line.LineEndName = "Arrow"
    line.LineEndWidth = 400
    first = filled(doc, page, "EllipseShape", (13000, 10500, 3500, 3500), 0x5B9BD5)
    second = filled(doc, page, "RectangleShape", (17000, 11000, 5000, 2500), 0xA5A5A5, "Grouped")
    group = office.create("com.sun.star.drawing.ShapeCollection")
    group.add(first)
    group.add(second)
    page.group(group)

    # 3: a cropped picture and a table
    page = titled_page(pages, "Picture and table")
    provider = office.create("com.sun.star.graphic.GraphicProvider")
    graphic = provider.queryGraphic(
        (prop("URL", uno.systemPathToFileUrl(os.path.abspath(os.path.join(media_dir, "quadrants.png")))),)
    )
    picture = rect(doc, "GraphicObjectShape", 1500, 5000, 8000, 6000)
    page.add(picture)
    picture.Graphic = graphic
    # a PNG without a resolution has no size in 1/100 mm; the office takes it at 96 dpi
    pixels = graphic.SizePixel
    width, height = pixels.Width * 2540 // 96, pixels.Height * 2540 // 96
    crop = uno.createUnoStruct("com.sun.star.text.GraphicCrop")
    crop.Top, crop.Bottom = height // 8, 0
    crop.Left, crop.Right = width // 4, width // 8
    picture.GraphicCrop = crop
    cells = [["Name", "Value", "Note"], ["Alpha", "1", "first"], ["Beta", "2", "second"]]
    add_table(doc, page, (11000, 5000, 12000, 4500), 4000, 1500, cells)

    # 4: an entrance fade and a motion path
    page = titled_page(pages, "Animations")
    fading = filled(doc, page, "RectangleShape", (2000, 6000, 6000, 4000), 0x70AD47, "Fades in")
    moving = filled(doc, page, "EllipseShape", (2000, 12000, 3000, 3000), 0xC00000)
    add_effect(office, page, fading, "ENTRANCE", "ooo-entrance-fade-in", fade_in(office))
    add_effect(office, page, moving, "MOTIONPATH", "ooo-motionpath-custom", motion(office, "M 0 0 L 0.5 0"))

    # 5: media slide; the audio shape, its trigger and the slide jump are added by the patcher
    page = titled_page(pages, "Media and links")
    filled(doc, page, "RectangleShape", (2000, 6000, 6000, 2500), 0x4472C4, "Trigger")
    filled(doc, page, "RectangleShape", (10000, 6000, 6000, 2500), 0xFFC000, "Shown by the trigger")
    filled(doc, page, "RectangleShape", (2000, 11000, 8000, 2500), 0xA5A5A5, "Back to the first slide")

    store(doc, os.path.join(out_dir, "basics.pptx"))


def add_table(doc, page, box, column_width, row_height, cells, height=None):
    """A table of equal columns and rows holding the texts of `cells`, row by row."""
    table = rect(doc, "TableShape", *box)
    page.add(table)
    model = table.Model
    model.Rows.insertByIndex(model.Rows.Count, len(cells) - model.Rows.Count)
    model.Columns.insertByIndex(model.Columns.Count, len(cells[0]) - model.Columns.Count)
    for c in range(len(cells[0])):
        model.Columns.getByIndex(c).Width = column_width
    for r in range(len(cells)):
        model.Rows.getByIndex(r).Height = row_height
    for r, row in enumerate(cells):
        for c, text in enumerate(row):
            set_text(model.getCellByPosition(c, r), [(0, text)], height=height)


def adjustments(*values):
    """Typed explicitly: a plain tuple reaches the office as a sequence of any, which it ignores."""
    items = []
    for value in values:
        v = uno.createUnoStruct("com.sun.star.drawing.EnhancedCustomShapeAdjustmentValue")
        v.Value = value
        v.State = enum("com.sun.star.beans.PropertyState", "DIRECT_VALUE")
        items.append(v)
    return uno.Any("[]com.sun.star.drawing.EnhancedCustomShapeAdjustmentValue", tuple(items))


# 16:9 page of the content deck, 720 x 405 pt: the 960 px references are 540 px high
WIDE_WIDTH, WIDE_HEIGHT = 25400, 14288


def style_runs(shape, paragraphs, runs):
    """runs: (paragraph index, start, length, properties); offsets count within the paragraph."""
    text = shape.Text if hasattr(shape, "Text") else shape
    starts, at = [], 0
    for _, t in paragraphs:
        starts.append(at)
        at += len(t) + 1
    for index, start, length, properties in runs:
        cursor = text.createTextCursor()
        cursor.gotoStart(False)
        cursor.goRight(starts[index] + start, False)
        cursor.goRight(length, True)
        for name, value in properties:
            setattr(cursor, name, value)


def fly_in(office):
    """From below the page, as the office suite's own fly-in from the bottom."""

    def build(target):
        nodes = [visibility(office, target, "visible", 0.0)]
        for attribute, values in (("X", ("x", "x")), ("Y", ("1+height/2", "y"))):
            move = office.create("com.sun.star.animations.Animate")
            move.Target = target
            move.AttributeName = attribute
            move.Values = values
            move.KeyTimes = (0.0, 1.0)
            move.Begin = 0.0
            move.Duration = 0.5
            move.Fill = const("com.sun.star.animations.AnimationFill.HOLD")
            move.Additive = const("com.sun.star.animations.AnimationAdditiveMode.BASE")
            nodes.append(move)
        return nodes

    return build


def build_content(office, out_dir):
    """Ordinary content from page layouts: text styles, a styled table, animations of all kinds."""
    doc = office.new_impress()
    for page in (doc.DrawPages.getByIndex(0), doc.MasterPages.getByIndex(0)):
        page.Width, page.Height = WIDE_WIDTH, WIDE_HEIGHT
    pages = doc.DrawPages
    bold = ("CharWeight", 150.0)
    italic = ("CharPosture", enum("com.sun.star.awt.FontSlant", "ITALIC"))

    # 1: title and body of the title-and-content layout; the patcher gives the bullets their symbol fonts and
    # the picture bullet, which the office suite's export does not write
    page = pages.getByIndex(0)
    page.Layout = 1
    ph = placeholders(page)
    set_text(ph["TitleTextShape"], [(0, "Text styles")])
    body = [
        (0, "Plain, bold and italic runs"),
        (1, "Symbol bullet"),
        (1, "Wingdings bullet"),
        (0, "Picture bullet"),
        (0, "A bold line long enough to wrap onto a second line of the body"),
    ]
    set_text(ph["OutlinerShape"], body, height=24)
    style_runs(ph["OutlinerShape"], body, [(0, 7, 4, [bold]), (0, 16, 6, [italic]), (4, 0, 62, [bold])])

    # 2: a styled table with banded rows; the patcher sets the style and keeps one cell's own fill
    page = titled_page(pages, "Table")
    cells = [["Item", "Count", "Note"], ["Alpha", "1", "first band"], ["Beta", "2", "Own fill"], ["Gamma", "3", "last"]]
    add_table(doc, page, (2000, 3500, 15000, 8000), 5000, 2000, cells, height=14)

    # 3: a body without fill that flies in, an exit, a motion path; the patcher adds a trigger
    page = pages.insertNewByIndex(pages.Count)
    page.Layout = 1
    ph = placeholders(page)
    set_text(ph["TitleTextShape"], [(0, "Animations")])
    set_text(ph["OutlinerShape"], [(0, "Body flies in")], height=24)
    ph["OutlinerShape"].FillStyle = enum("com.sun.star.drawing.FillStyle", "NONE")
    ph["OutlinerShape"].Position = Point(1500, 3500)
    ph["OutlinerShape"].Size = Size(10000, 4000)
    leaving = filled(doc, page, "RectangleShape", (13000, 3500, 5000, 3000), 0x4472C4, "Exits")
    moving = filled(doc, page, "EllipseShape", (13000, 8000, 3000, 3000), 0xC00000)
    filled(doc, page, "RectangleShape", (1500, 9500, 5000, 2500), 0x70AD47, "Trigger")
    filled(doc, page, "RectangleShape", (7000, 9500, 5000, 2500), 0xFFC000, "Flies in on the trigger")
    add_effect(office, page, ph["OutlinerShape"], "ENTRANCE", "ooo-entrance-fly-in", fly_in(office))
    add_effect(office, page, leaving, "EXIT", "ooo-exit-fade-out", fade_out(office))
    add_effect(office, page, moving, "MOTIONPATH", "ooo-motionpath-custom", motion(office, "M 0 0 L 0.2 0"))

    store(doc, os.path.join(out_dir, "content.pptx"))


def build_presets(office, out_dir, pages_count):
    """Blank slides only: the patcher fills them with the grid of preset shapes."""
    doc = office.new_impress()
    prepare(doc)
    pages = doc.DrawPages
    pages.getByIndex(0).Layout = 20
    for _ in range(pages_count - 1):
        pages.insertNewByIndex(pages.Count).Layout = 20
    store(doc, os.path.join(out_dir, "presets.pptx"))


def store(doc, path):
    doc.storeToURL(uno.systemPathToFileUrl(os.path.abspath(path)), (prop("FilterName", PPTX_FILTER),))
    doc.close(True)


def export(office, width, out_dir, decks):
    report = {"version": office.version(), "width": width, "decks": {}}
    for deck in decks:
        name = os.path.splitext(os.path.basename(deck))[0]
        doc = office.open(deck)
        if doc is None:
            raise RuntimeError("%s does not open" % deck)
        pages = doc.DrawPages
        folder = os.path.join(out_dir, name)
        os.makedirs(folder, exist_ok=True)
        images = []
        for index in range(pages.Count):
            page = pages.getByIndex(index)
            height = round(width * page.Height / page.Width)
            target = os.path.join(folder, "slide%d.png" % (index + 1))
            exporter = office.create("com.sun.star.drawing.GraphicExportFilter")
            exporter.setSourceDocument(page)
            exporter.filter(
                (
                    prop("URL", uno.systemPathToFileUrl(os.path.abspath(target))),
                    prop("MediaType", "image/png"),
                    prop("FilterData", (prop("PixelWidth", width), prop("PixelHeight", height))),
                )
            )
            images.append({"slide": index + 1, "file": os.path.relpath(target, out_dir), "height": height})
        report["decks"][name] = {"slides": pages.Count, "images": images}
        doc.close(True)
    return report


def main(argv):
    office = Office()
    try:
        if argv[0] == "build":
            build_basics(office, argv[1], argv[2])
            build_presets(office, argv[1], int(argv[3]))
            build_content(office, argv[1])
        elif argv[0] == "export":
            print(json.dumps(export(office, int(argv[1]), argv[2], argv[3:])))
        else:
            raise SystemExit("unknown command %s" % argv[0])
    finally:
        office.close()


if __name__ == "__main__":
    main(sys.argv[1:])
