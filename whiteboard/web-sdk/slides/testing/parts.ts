// Small hand-made parts in the shapes converters write. Each carries only what the tests read.

const ns =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" ' +
  'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"'

/**
 * Style references pick from the fmtScheme lists by position: idx counts from 1 in the fill and
 * line lists and from 1001 in the background list, so inserting or reordering entries changes what
 * a reference resolves to. The default slide's background has idx 1002, the second background
 * entry, and its accent1 takes the place of phClr, which gives a 50% tint of 4472C4. The gradient
 * lists its stop at 100000 before the one at 0, so document order is not position order. Its angle
 * is in 60000ths of a degree: 5400000 is 90.
 */
export const themePart = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<a:theme ${ns} name="Test">
  <a:themeElements>
    <a:clrScheme name="Test">
      <a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1>
      <a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>
      <a:dk2><a:srgbClr val="44546A"/></a:dk2>
      <a:lt2><a:srgbClr val="E7E6E6"/></a:lt2>
      <a:accent1><a:srgbClr val="4472C4"/></a:accent1>
      <a:accent2><a:srgbClr val="ED7D31"/></a:accent2>
      <a:accent3><a:srgbClr val="A5A5A5"/></a:accent3>
      <a:accent4><a:srgbClr val="FFC000"/></a:accent4>
      <a:accent5><a:srgbClr val="5B9BD5"/></a:accent5>
      <a:accent6><a:srgbClr val="70AD47"/></a:accent6>
      <a:hlink><a:srgbClr val="0563C1"/></a:hlink>
      <a:folHlink><a:srgbClr val="954F72"/></a:folHlink>
    </a:clrScheme>
    <a:fontScheme name="Test">
      <a:majorFont><a:latin typeface="Calibri Light"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>
      <a:minorFont><a:latin typeface="Calibri"/><a:ea typeface="DengXian"/><a:cs typeface=""/></a:minorFont>
    </a:fontScheme>
    <a:fmtScheme name="Test">
      <a:fillStyleLst>
        <a:solidFill><a:schemeClr val="phClr"/></a:solidFill>
        <a:gradFill rotWithShape="1">
          <a:gsLst>
            <a:gs pos="100000"><a:schemeClr val="phClr"><a:shade val="50000"/></a:schemeClr></a:gs>
            <a:gs pos="0"><a:schemeClr val="phClr"/></a:gs>
          </a:gsLst>
          <a:lin ang="5400000" scaled="0"/>
        </a:gradFill>
        <a:solidFill><a:schemeClr val="phClr"><a:shade val="80000"/></a:schemeClr></a:solidFill>
      </a:fillStyleLst>
      <a:lnStyleLst>
        <a:ln w="6350"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:prstDash val="solid"/></a:ln>
        <a:ln w="12700"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:prstDash val="solid"/></a:ln>
        <a:ln w="19050"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:prstDash val="dash"/></a:ln>
      </a:lnStyleLst>
      <a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst>
      <a:bgFillStyleLst>
        <a:solidFill><a:schemeClr val="phClr"/></a:solidFill>
        <a:solidFill><a:schemeClr val="phClr"><a:tint val="50000"/></a:schemeClr></a:solidFill>
        <a:blipFill><a:blip r:embed="rIdTheme"/></a:blipFill>
      </a:bgFillStyleLst>
    </a:fmtScheme>
  </a:themeElements>
</a:theme>`

/**
 * Scheme names pass through clrMap before they reach the theme: the background's bg1 becomes lt1,
 * which is FFFFFF. The body with idx 1 holds the position that the layout's idx 1 placeholder
 * leaves out. The date with idx 10 exists here but not in the layout, so the default slide's date
 * shapes have their counterpart only in the master. The subtitle has idx 11 here, 2 in the layout
 * and 9 on the slide, so those three agree by type alone. Level 2 body text is 24 pt here (sz is
 * in hundredths of a point), and the layout's idx 1 placeholder lowers it to 20 pt.
 */
export const masterPart = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<p:sldMaster ${ns}>
  <p:cSld>
    <p:bg><p:bgPr><a:solidFill><a:schemeClr val="bg1"/></a:solidFill><a:effectLst/></p:bgPr></p:bg>
    <p:spTree>
      <p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
      <p:grpSpPr/>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr/><p:nvPr><p:ph type="title"/></p:nvPr></p:nvSpPr>
        <p:spPr><a:xfrm><a:off x="838200" y="365125"/><a:ext cx="10515600" cy="1325563"/></a:xfrm></p:spPr>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="3" name="Body"/><p:cNvSpPr/><p:nvPr><p:ph type="body" idx="1"/></p:nvPr></p:nvSpPr>
        <p:spPr><a:xfrm><a:off x="1000" y="2000"/><a:ext cx="3000" cy="4000"/></a:xfrm></p:spPr>
        <p:txBody><a:bodyPr anchor="t" lIns="91440"/><a:lstStyle/><a:p/></p:txBody>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="4" name="Date"/><p:cNvSpPr/><p:nvPr><p:ph type="dt" idx="10"/></p:nvPr></p:nvSpPr>
        <p:spPr/>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="5" name="Subtitle"/><p:cNvSpPr/><p:nvPr><p:ph type="subTitle" idx="11"/></p:nvPr></p:nvSpPr>
        <p:spPr/>
        <p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>Sub</a:t></a:r></a:p></p:txBody>
      </p:sp>
    </p:spTree>
  </p:cSld>
  <p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>
  <p:txStyles>
    <p:titleStyle>
      <a:lvl1pPr algn="l"><a:defRPr sz="4400"><a:latin typeface="+mj-lt"/></a:defRPr></a:lvl1pPr>
    </p:titleStyle>
    <p:bodyStyle>
      <a:lvl1pPr marL="228600" indent="-228600">
        <a:lnSpc><a:spcPct val="90000"/></a:lnSpc>
        <a:spcBef><a:spcPts val="1000"/></a:spcBef>
        <a:buChar char="•"/>
        <a:defRPr sz="2800"/>
      </a:lvl1pPr>
      <a:lvl2pPr marL="685800" indent="-228600"><a:buClr><a:schemeClr val="accent1"/></a:buClr><a:defRPr sz="2400"/></a:lvl2pPr>
    </p:bodyStyle>
    <p:otherStyle>
      <a:lvl1pPr algn="r"><a:defRPr sz="1800"/></a:lvl1pPr>
    </p:otherStyle>
  </p:txStyles>
</p:sldMaster>`

// The body placeholder without idx and type is what some converters write for a layout's text area.
export const layoutPart = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<p:sldLayout ${ns} type="obj">
  <p:cSld name="Title and Content">
    <p:bg><p:bgPr><a:blipFill><a:blip r:embed="rIdLayoutBg"/><a:stretch/></a:blipFill></p:bgPr></p:bg>
    <p:spTree>
      <p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
      <p:grpSpPr/>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr/><p:nvPr><p:ph type="title"/></p:nvPr></p:nvSpPr>
        <p:spPr><a:xfrm flipH="1"><a:off x="10" y="20"/><a:ext cx="30" cy="40"/></a:xfrm></p:spPr>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="3" name="Content"/><p:cNvSpPr/><p:nvPr><p:ph idx="1"/></p:nvPr></p:nvSpPr>
        <p:spPr><a:solidFill><a:schemeClr val="accent6"/></a:solidFill></p:spPr>
        <p:txBody>
          <a:bodyPr/>
          <a:lstStyle><a:lvl2pPr marL="800000"><a:defRPr sz="2000"/></a:lvl2pPr></a:lstStyle>
          <a:p/>
        </p:txBody>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="4" name="Text"/><p:cNvSpPr/><p:nvPr><p:ph/></p:nvPr></p:nvSpPr>
        <p:spPr/>
        <p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>Layout text</a:t></a:r></a:p></p:txBody>
      </p:sp>
      <p:sp>
        <p:nvSpPr><p:cNvPr id="5" name="Subtitle"/><p:cNvSpPr/><p:nvPr><p:ph type="subTitle" idx="2"/></p:nvPr></p:nvSpPr>
        <p:spPr/>
        <p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>Sub</a:t></a:r></a:p></p:txBody>
      </p:sp>
    </p:spTree>
  </p:cSld>
</p:sldLayout>`

/**
 * The size is in EMU, 914400 to the inch: 12192000 by 6858000 is about 13.33 by 7.5 inches.
 * TestSlideWidth and TestSlideHeight hold the same two numbers, so change them together. The
 * default text sizes are 18 pt for level 1 and 16 pt for level 2.
 */
export const presentationPart = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<p:presentation ${ns}>
  <p:sldSz cx="12192000" cy="6858000"/>
  <p:defaultTextStyle>
    <a:lvl1pPr><a:defRPr sz="1800"/></a:lvl1pPr>
    <a:lvl2pPr><a:defRPr sz="1600"/></a:lvl2pPr>
  </p:defaultTextStyle>
</p:presentation>`

/**
 * Joins the default slide's table to its style. The same value must stand in the table's
 * a:tableStyleId and in the styleId below, or the lookup finds no style.
 */
export const tableStyleId = '{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}'

/**
 * The wholeTbl entry is the base that the more specific entries override. In the default slide's
 * table the first row is filled with accent1, the next row is band1H with AAAAAA, and the third is
 * band2H, which states no fill and so keeps CFD5EA from wholeTbl. That table does not set the
 * firstCol flag, so the blue first column stays off there. Only bottom and left borders are
 * defined, both 1 pt wide (12700 EMU), and only the left one is dashed.
 */
export const tableStylesPart = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<a:tblStyleLst ${ns} def="${tableStyleId}">
  <a:tblStyle styleId="${tableStyleId}" styleName="Medium Style 2">
    <a:wholeTbl>
      <a:tcTxStyle><a:fontRef idx="minor"/><a:schemeClr val="dk1"/></a:tcTxStyle>
      <a:tcStyle>
        <a:tcBdr>
          <a:bottom><a:ln w="12700"><a:solidFill><a:schemeClr val="lt1"/></a:solidFill></a:ln></a:bottom>
          <a:left><a:ln w="12700"><a:solidFill><a:schemeClr val="lt1"/></a:solidFill><a:prstDash val="dash"/></a:ln></a:left>
        </a:tcBdr>
        <a:fill><a:solidFill><a:srgbClr val="CFD5EA"/></a:solidFill></a:fill>
      </a:tcStyle>
    </a:wholeTbl>
    <a:band1H><a:tcStyle><a:tcBdr/><a:fill><a:solidFill><a:srgbClr val="AAAAAA"/></a:solidFill></a:fill></a:tcStyle></a:band1H>
    <a:band2H><a:tcStyle><a:tcBdr/></a:tcStyle></a:band2H>
    <a:firstCol>
      <a:tcTxStyle b="on"><a:schemeClr val="lt1"/></a:tcTxStyle>
      <a:tcStyle><a:tcBdr/><a:fill><a:solidFill><a:srgbClr val="0000FF"/></a:solidFill></a:fill></a:tcStyle>
    </a:firstCol>
    <a:firstRow>
      <a:tcTxStyle b="on"><a:fontRef idx="major"/><a:schemeClr val="lt1"/></a:tcTxStyle>
      <a:tcStyle><a:tcBdr/><a:fill><a:solidFill><a:schemeClr val="accent1"/></a:solidFill></a:fill></a:tcStyle>
    </a:firstRow>
  </a:tblStyle>
</a:tblStyleLst>`

/**
 * Both strings go in as raw XML, so they must be well formed and use only the a, r and p prefixes
 * bound by `ns`. The background has to be a whole p:bg element and comes before p:spTree, the
 * order the schema asks for. Id 1 is taken by the tree itself, so shapes should start at 2.
 */
export function slideWith(shapes: string, background = ''): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<p:sld ${ns}>
  <p:cSld>${background}
    <p:spTree>
      <p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
      <p:grpSpPr/>${shapes}
    </p:spTree>
  </p:cSld>
</p:sld>`
}

/**
 * The string options are inserted without escaping. Some are whole elements and others only the
 * content of one, so the wrapper must not be doubled.
 */
export interface ShapeOptions {
  /**
   * The whole p:ph element; p:nvPr is put around it.
   */
  ph?: string
  /**
   * The default slide's shapes 6 and 7 are the same date placeholder but for this flag and the id.
   */
  txBox?: boolean
  /**
   * Only the content of p:spPr, such as a:xfrm, a fill or a:ln, in schema order.
   */
  spPr?: string
  /**
   * The whole p:style element, as in `styleXml`.
   */
  style?: string
  body?: string
}

// One p:sp; `body` is the content of its p:txBody after a:bodyPr and a:lstStyle unless it brings its own.
export function shapeXml(id: number, options: ShapeOptions = {}): string {
  const ph = options.ph === undefined ? '<p:nvPr/>' : `<p:nvPr>${options.ph}</p:nvPr>`
  const cNvSpPr = options.txBox ? '<p:cNvSpPr txBox="1"/>' : '<p:cNvSpPr/>'
  // An undefined body leaves out p:txBody altogether, as in shape 5 of the default slide. The
  // search text has no closing bracket, so it matches a:bodyPr with or without attributes. A body
  // that brings its own must also bring a:lstStyle, as shape 3 does, because nothing is added to
  // it then.
  const body =
    options.body === undefined
      ? ''
      : options.body.includes('<a:bodyPr')
        ? `<p:txBody>${options.body}</p:txBody>`
        : `<p:txBody><a:bodyPr/><a:lstStyle/>${options.body}</p:txBody>`
  // The children follow the schema's order: p:nvSpPr, p:spPr, p:style, p:txBody. An empty p:spPr
  // is still written, since the element is required.
  return `
      <p:sp>
        <p:nvSpPr><p:cNvPr id="${id}" name="Shape ${id}"/>${cNvSpPr}${ph}</p:nvSpPr>
        <p:spPr>${options.spPr ?? ''}</p:spPr>${options.style ?? ''}${body}
      </p:sp>`
}

/**
 * With the theme above, this gives a 1 pt solid line in 4472C4, a fill of ED7D31, no effect, and
 * white text in the minor font. A shape's own properties win over it: shape 5 states a red fill
 * and a 2 pt sysDot line, but no line colour, so that still comes from accent1 here.
 */
export const styleXml = `<p:style>
          <a:lnRef idx="2"><a:schemeClr val="accent1"/></a:lnRef>
          <a:fillRef idx="1"><a:schemeClr val="accent2"/></a:fillRef>
          <a:effectRef idx="0"><a:schemeClr val="accent1"/></a:effectRef>
          <a:fontRef idx="minor"><a:schemeClr val="lt1"/></a:fontRef>
        </p:style>`

// A 3 x 2 table with the first-row and row-band flags; cells may bring their own a:tcPr content.
export function tableXml(id: number, tblPr: string, cells: readonly (readonly string[])[]): string {
  // Each inner string is the content of one cell's a:tcPr, and the text of each cell is the letter
  // c. The number of rows follows `cells`, but the grid below declares two columns, so each row
  // needs two entries.
  const rows = cells
    .map(
      (row) =>
        `<a:tr h="370840">${row
          .map(
            (tcPr) =>
              `<a:tc><a:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>c</a:t></a:r></a:p></a:txBody><a:tcPr>${tcPr}</a:tcPr></a:tc>`,
          )
          .join('')}</a:tr>`,
    )
    .join('')
  // `tblPr` is inserted as a whole element, so the flags and the style id are the caller's to
  // give. A graphic frame holds its position in p:xfrm, not in the a:xfrm of an ordinary shape.
  // The uri on a:graphicData is what marks the content as a table.
  return `
      <p:graphicFrame>
        <p:nvGraphicFramePr><p:cNvPr id="${id}" name="Table ${id}"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>
        <p:xfrm><a:off x="500" y="600"/><a:ext cx="700" cy="800"/></p:xfrm>
        <a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/table">
          <a:tbl>${tblPr}<a:tblGrid><a:gridCol w="100"/><a:gridCol w="100"/></a:tblGrid>${rows}</a:tbl>
        </a:graphicData></a:graphic>
      </p:graphicFrame>`
}

// The default slide: a title, the body placeholder by the idx that means "the layout's body", ordinary shapes
// with and without a style reference, date placeholders, a table, a picture and a group.
export const slidePart = slideWith(
  [
    shapeXml(2, { ph: '<p:ph type="title"/>', body: '<a:p><a:r><a:rPr lang="en-US"/><a:t>Title</a:t></a:r></a:p>' }),
    shapeXml(3, {
      ph: '<p:ph idx="4294967295"/>',
      spPr: '<a:xfrm><a:off x="100" y="200"/><a:ext cx="300" cy="400"/></a:xfrm>',
      body: `<a:bodyPr><a:normAutofit fontScale="92500" lnSpcReduction="10000"/></a:bodyPr><a:lstStyle/>
        <a:p><a:pPr><a:lnSpc><a:spcPct val="90000"/></a:lnSpc></a:pPr><a:r><a:t>a</a:t></a:r></a:p>
        <a:p><a:pPr><a:lnSpc><a:spcPts val="1800"/></a:lnSpc><a:spcAft><a:spcPct val="20000"/></a:spcAft></a:pPr><a:r><a:t>b</a:t></a:r></a:p>
        <a:p><a:r><a:t>c</a:t></a:r></a:p>
        <a:p><a:pPr lvl="1"/><a:r><a:rPr kern="1200"/><a:t>d</a:t></a:r><a:endParaRPr sz="900"/></a:p>`,
    }),
    shapeXml(4, {
      style: styleXml,
      body: '<a:p><a:r><a:rPr><a:latin typeface="Arial"/></a:rPr><a:t>e</a:t></a:r></a:p>',
    }),
    shapeXml(5, {
      spPr: '<a:solidFill><a:srgbClr val="FF0000"/></a:solidFill><a:ln w="25400"><a:prstDash val="sysDot"/></a:ln>',
      style: styleXml,
    }),
    shapeXml(6, { ph: '<p:ph type="dt" idx="10"/>', txBox: true, body: '<a:p><a:r><a:t>date</a:t></a:r></a:p>' }),
    shapeXml(7, { ph: '<p:ph type="dt" idx="10"/>', body: '<a:p><a:r><a:t>date</a:t></a:r></a:p>' }),
    shapeXml(8, { ph: '<p:ph type="subTitle" idx="9"/>', body: '<a:p><a:r><a:t>sub</a:t></a:r></a:p>' }),
    tableXml(9, `<a:tblPr firstRow="1" bandRow="1"><a:tableStyleId>${tableStyleId}</a:tableStyleId></a:tblPr>`, [
      ['', '<a:lnB w="12700"/>'],
      [
        '<a:noFill/>',
        '<a:lnL w="25400"><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill><a:prstDash val="sysDot"/></a:lnL>',
      ],
      ['', ''],
    ]),
    `
      <p:pic>
        <p:nvPicPr><p:cNvPr id="10" name="Picture" hidden="1"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>
        <p:blipFill><a:blip r:embed="rId2"/></p:blipFill>
        <p:spPr><a:xfrm rot="5400000" flipV="1"><a:off x="1" y="2"/><a:ext cx="3" cy="4"/></a:xfrm></p:spPr>
      </p:pic>
      <p:grpSp>
        <p:nvGrpSpPr><p:cNvPr id="11" name="Group"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
        <p:grpSpPr><a:solidFill><a:srgbClr val="00FF00"/></a:solidFill></p:grpSpPr>
        ${shapeXml(12, { spPr: '<a:grpFill/>' })}
      </p:grpSp>`,
  ].join(''),
  '<p:bg><p:bgRef idx="1002"><a:schemeClr val="accent1"/></p:bgRef></p:bg>',
)
