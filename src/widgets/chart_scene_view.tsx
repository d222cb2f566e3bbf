import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { ChartScene, ChartShape } from './charts/chart_scene';

function Shape(props: { shape: ChartShape }) {
  const { shape } = props;
  switch (shape.kind) {
    case 'rect':
      return <Rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} fill={shape.fill} fillOpacity={shape.opacity} />;
    case 'line':
      return <Line x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} stroke={shape.stroke} strokeWidth={shape.strokeWidth} />;
    case 'polyline':
      return (
        <Polyline
          points={shape.points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinejoin="round"
        />
      );
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} stroke={shape.stroke} strokeWidth={shape.strokeWidth} />;
    case 'text':
      return (
        <SvgText x={shape.x} y={shape.y} textAnchor={shape.anchor} fontSize={shape.size} fill={shape.fill}>
          {shape.text}
        </SvgText>
      );
  }
}

/**
 * A laid-out chart drawn with react-native-svg: the same shapes the clinic report writes as SVG
 * text. One image for screen readers, named by `label`; the table view carries the values.
 */
export function ChartSceneView(props: { scene: ChartScene; label: string }) {
  const { scene, label } = props;
  return (
    <Svg width={scene.width} height={scene.height} role="img" aria-label={label} accessibilityLabel={label}>
      {scene.shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </Svg>
  );
}
